/*
 * Drives the capture form through routes, from the address that carries a video to the upload's
 * outcome, its notice and the screen shown next. The upload, its queue and its resume records run
 * as the app has them, while the service, the file system, the network state, the video probe and
 * the player are fakes. Before each test a new fake upload service, a playable video and a stored
 * user are put in place; a test that needs a failure changes its fake before it submits. What goes
 * on after a press is awaited through the screen or the path.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Stack } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';

import PageCreateCapture from '@/capture/PageCreateCapture';
import { storage } from '@/core/storage';
import { activeUpload } from '@/library/uploads/activeUpload';
import { uploadQueue } from '@/library/uploads/uploadQueue';
import { UploadHost } from '@/library/uploads/UploadHost';
import { fileSystem } from '@/platform/fileSystem';
import { videoProbe, type VideoFacts } from '@/platform/videoProbe';
import { requestAbortMultipartUpload } from '@/service/endpoints/upload';
import { resumeStore } from '@/service/upload/resumeStore';
import { createFakeUpload, pausedUpload } from '@/test/fakeUploadDeps';
import { renderWithProviders } from '@/test/renderWithProviders';
import { windDown } from '@/test/windDown';

const VIDEO = 'file:///gallery/VID_1.mp4';
const COPY = 'file:///docs/clip.mov';
/** The app's one upload runs against this fake service and file system, made anew for each test. */
const mockUpload = { fake: createFakeUpload('') };

/**
 * Both addresses hold the same ten characters, matching fileSize=10 in the two queries below. Only
 * the field of mockUpload is replaced, so the mocked deps, which read it through a function, meet
 * the new fake.
 */
function freshFake(content = 'abcdefghij') {
  const fake = createFakeUpload(content);
  fake.files.set(VIDEO, content);
  fake.files.set(COPY, content);
  mockUpload.fake = fake;
  return fake;
}

// Jest lifts jest.mock calls above the imports, so a factory can't use imported names and has to
// fetch its modules itself; from outside it may refer only to variables whose names begin with
// mock.
jest.mock('@/service/upload/defaultUploadDeps', () => {
  const { resumeStore: store } = jest.requireActual('@/service/upload/resumeStore');
  const { delegatingUploadDeps } = jest.requireActual('@/test/fakeUploadDeps');
  return { defaultUploadDeps: delegatingUploadDeps(() => mockUpload.fake, store) };
});
// Made with the mock, since the app's modules ask for the network state while they load.
jest.mock('@/platform/network', () => {
  // Read anew on each state() call, so flipping online takes effect at once; watch never calls
  // back, so nobody is told of the change.
  const fake = { online: true };
  return {
    fake,
    network: { state: () => ({ online: fake.online, connection: 'unknown' }), watch: () => () => undefined },
  };
});
const mockNetwork = jest.requireMock<{ fake: { online: boolean } }>('@/platform/network').fake;
/**
 * Named inside openPlayable and not in the factory's own body: the factory runs during the
 * imports, when this constant has no value yet.
 */
const mockReleasePlayable = jest.fn();
jest.mock('@/platform/fileSystem', () => ({
  fileSystem: {
    deleteAsync: jest.fn(async () => undefined),
    listKeptPickedFiles: jest.fn(async () => []),
    openPlayable: jest.fn(async (uri: string) => ({ uri: `playable:${uri}`, release: mockReleasePlayable })),
  },
}));
/** Shows the address the player was made for. */
function MockVideoView(props: { testID?: string; player: { source: string } }) {
  return <Text testID={props.testID}>{props.player.source}</Text>;
}

/**
 * Long, large and bright enough to earn no hint; the hint test spreads it and overrides those
 * facts.
 */
const goodVideo: VideoFacts = {
  playable: true,
  durationSeconds: 20,
  width: 1920,
  height: 1080,
  frameBrightness: [120, 130, 110],
};
jest.mock('@/platform/videoProbe', () => ({ videoProbe: { probeVideo: jest.fn() } }));

jest.mock('@/service/endpoints/upload', () => ({
  requestAbortMultipartUpload: jest.fn(async () => ({ status: 'success' })),
}));
// The player is just its source, which the mocked view prints. MockVideoView is a function
// declaration, so it exists even when this lifted factory runs.
jest.mock('expo-video', () => ({
  useVideoPlayer: (source: string) => ({ source }),
  VideoView: MockVideoView,
}));

/**
 * Percent-decoded, localUri is the VIDEO address. needCleanup=0 tells the form that there is no
 * copy to delete.
 */
const recorded = 'localUri=file%3A%2F%2F%2Fgallery%2FVID_1.mp4&fileSize=10&filename=VID_1.mp4&needCleanup=0';
/**
 * Here the uploaded file is itself the temporary copy: localUri and tempUri both decode to COPY,
 * and needCleanup=1 makes the form responsible for it.
 */
const picked =
  'localUri=file%3A%2F%2F%2Fdocs%2Fclip.mov&fileSize=10&filename=clip.mov&modificationTime=1700.5&needCleanup=1&tempUri=file%3A%2F%2F%2Fdocs%2Fclip.mov';

/** The screen as the app has it, under the upload host that tells how uploads end. */
const ROUTES = {
  // The host sits beside the stack, not within a screen, so its notices still show after the form
  // has been left.
  _layout: () => (
    <>
      <Stack />
      <UploadHost />
    </>
  ),
  'create-model': PageCreateCapture,
  captures: () => <Text>captures list</Text>,
};

async function openForm(query = recorded) {
  const view = await renderWithProviders(ROUTES, { initialUrl: `/create-model?${query}` });
  await screen.findByPlaceholderText('Please enter a project title');
  return view;
}

async function typeTitle(text: string) {
  await fireEvent.changeText(screen.getByPlaceholderText('Please enter a project title'), text);
}

async function addTag(text: string) {
  const field = screen.getByTestId('tag-input');
  await fireEvent.changeText(field, text);
  await fireEvent(field, 'submitEditing');
}

/**
 * Reads the tags in screen order from the labels of their remove icons: 'Delete oak' gives 'oak'.
 */
const shownTags = () =>
  screen
    .queryAllByTestId(/^tag-remove-/)
    .map((close) => String(close.props.accessibilityLabel).replace(/^Delete /, ''));
const submit = () => fireEvent.press(screen.getByText('Upload'));

/**
 * A function, because beforeEach puts a new spy on start for each test.
 */
const startSpy = () => jest.mocked(activeUpload.start);

beforeEach(async () => {
  // The mocks made at the top live for the whole file, so the calls counted in one test would add
  // to the next.
  jest.clearAllMocks();
  freshFake();
  mockNetwork.online = true;
  jest.mocked(videoProbe.probeVideo).mockResolvedValue(goodVideo);
  for (const level of ['log', 'warn', 'error'] as const) {
    jest.spyOn(console, level).mockImplementation(() => undefined);
  }
  // With no implementation given, the spy calls through and the upload really runs against the
  // fake.
  jest.spyOn(activeUpload, 'start');
  await storage.user.set({ user_id: 'user-7', username: 'ann' });
});

afterEach(async () => {
  // Comes first, while the fakes and the stored data that a running upload uses are still there.
  await windDown(mockUpload.fake);
  jest.restoreAllMocks();
  await AsyncStorage.clear();
});

describe('PageCreateCapture form', () => {
  // The address has a filename but no localUri, the one parameter whose absence makes the form
  // redirect.
  it('returns to the camera when its address carries no video', async () => {
    const view = await renderWithProviders(
      { 'create-model': PageCreateCapture, 'camera-tab': () => <Text>camera screen</Text> },
      { initialUrl: '/create-model?filename=clip.mov' },
    );
    await screen.findByText('camera screen');
    expect(view.getPathname()).toBe('/camera-tab');
    expect(startSpy()).not.toHaveBeenCalled();
  });

  it('refuses a blank title until something non-blank is typed, and sends a title untrimmed', async () => {
    await openForm();
    await typeTitle('   ');
    await submit();
    expect(screen.getByText('Project title is required.')).toBeTruthy();
    expect(startSpy()).not.toHaveBeenCalled();

    // Still blank, so typing it does not lift the error; only a text with something left after
    // trimming does.
    await typeTitle('  ');
    expect(screen.getByText('Project title is required.')).toBeTruthy();
    await typeTitle('  Vase ');
    expect(screen.queryByText('Project title is required.')).toBeNull();
    await submit();
    expect(startSpy()).toHaveBeenCalledWith(expect.objectContaining({ project_name: '  Vase ' }));
  });

  it('adds tags trimmed and in order without duplicates or empties, keeping a refused text in the field', async () => {
    await openForm();
    await addTag('chair');
    await addTag(' oak ');
    // Goes in as 'oak'. The next one trims to 'chair', a duplicate, so it is refused and stays in
    // the field as typed.
    await addTag(' chair');
    expect(screen.getByTestId('tag-input').props.value).toBe(' chair');
    await addTag('');
    await addTag('   ');
    expect(screen.getByTestId('tag-input').props.value).toBe('   ');
    expect(shownTags()).toEqual(['chair', 'oak']);
    expect(screen.getByText('oak')).toBeTruthy();
  });

  it('removes the tag whose close icon is pressed, also after earlier removals', async () => {
    await openForm();
    for (const tag of ['a', 'b', 'c', 'd']) await addTag(tag);
    await fireEvent.press(screen.getByTestId('tag-remove-1'));
    expect(shownTags()).toEqual(['a', 'c', 'd']);
    // The number is a position, not a tag: with b gone from a, b, c, d, position 1 is now c.
    await fireEvent.press(screen.getByTestId('tag-remove-1'));
    expect(shownTags()).toEqual(['a', 'd']);
  });

  it.each([
    ['off', false, 0],
    ['on', true, 1],
  ])('sends the route video, the tags and isPublic with the switch %s', async (_, switchOn, isPublic) => {
    // Repeating a parameter makes it a list, of which the form takes the first.
    await openForm(`${recorded}&localUri=file%3A%2F%2F%2Fsecond.mp4`);
    await typeTitle('Vase');
    await addTag('clay');
    if (switchOn) await fireEvent(screen.getByTestId('public-switch'), 'valueChange', true);
    await submit();
    // The whole request: a recorded video brings neither modificationTime nor a copy, so the form
    // leaves out both fields.
    expect(startSpy()).toHaveBeenCalledWith({
      filename: 'VID_1.mp4',
      project_name: 'Vase',
      fileSize: 10,
      localUri: 'file:///gallery/VID_1.mp4',
      tags: ['clay'],
      isPublic,
    });
  });
});

describe('PageCreateCapture upload outcome', () => {
  it.each([
    ['a picked video deletes its copy', picked, ['file:///docs/clip.mov']],
    ['a recorded video deletes nothing', recorded, []],
  ])('on success %s and shows the captures list', async (_, query, deleted) => {
    const view = await openForm(query);
    await typeTitle('Vase');
    await submit();
    await waitFor(() => expect(view.getPathname()).toBe('/captures'));
    // Sets, since what counts is which addresses were deleted, not how often or in what order.
    expect(new Set(jest.mocked(fileSystem.deleteAsync).mock.calls.map(([uri]) => uri))).toEqual(
      new Set(deleted),
    );
  });

  it('hands the file’s modification time and its copy on to the upload, for a later resume', async () => {
    await openForm(picked);
    await typeTitle('Vase');
    await submit();
    expect(startSpy()).toHaveBeenCalledWith(
      expect.objectContaining({ modificationTime: 1700.5, tempUri: 'file:///docs/clip.mov' }),
    );
  });

  it('gives up a paused upload of the same video, so that it cannot be registered twice', async () => {
    const paused = (uploadId: string, localUri: string) =>
      pausedUpload({ uploadId, AWS_path: `videos/${uploadId}.mp4`, localUri, tempUri: undefined });
    // One record shares the form's localUri and the other does not, so only the first may be
    // aborted and dropped.
    await resumeStore.save(paused('same', 'file:///gallery/VID_1.mp4'));
    await resumeStore.save(paused('other', 'file:///gallery/VID_2.mp4'));
    const view = await openForm(recorded);
    await typeTitle('Vase');
    await submit();
    await waitFor(() => expect(view.getPathname()).toBe('/captures'));

    expect(jest.mocked(requestAbortMultipartUpload).mock.calls).toEqual([
      [{ uploadId: 'same', AWS_path: 'videos/same.mp4' }],
    ]);
    expect((await resumeStore.list()).map((record) => record.uploadId)).toEqual(['other']);
    await resumeStore.remove('other');
  });

  it('still shows the captures list when the copy cannot be deleted', async () => {
    jest.mocked(fileSystem.deleteAsync).mockRejectedValue(new Error('busy'));
    const view = await openForm(picked);
    await typeTitle('Vase');
    await submit();
    await waitFor(() => expect(view.getPathname()).toBe('/captures'));
  });

  // The rows hold functions, because the table is built before beforeEach makes the fake a test
  // will use. The first row fails while a part is being stored, the second when the finished
  // upload is registered.
  it.each<[string, () => void]>([
    ['a failure', () => mockUpload.fake.port.putFileAsync.mockResolvedValue({ status: 400, headers: {} })],
    [
      'a refusal',
      () =>
        mockUpload.fake.endpoints.requestSaveUploadToDb.mockResolvedValue({ status: 'error', details: 'no' }),
    ],
  ])('keeps the form and the copy after %s', async (_name, breakIt) => {
    breakIt();
    const view = await openForm(picked);
    await typeTitle('Vase');
    await addTag('clay');
    await fireEvent(screen.getByTestId('public-switch'), 'valueChange', true);
    await submit();
    expect(await screen.findByText('Upload Failed')).toBeTruthy();
    expect(view.getPathname()).toBe('/create-model');
    expect(screen.getByPlaceholderText('Please enter a project title').props.value).toBe('Vase');
    expect(shownTags()).toEqual(['clay']);
    expect(screen.getByTestId('public-switch').props.value).toBe(true);
    expect(fileSystem.deleteAsync).not.toHaveBeenCalled();
    expect(screen.queryByTestId('upload-dialog')).toBeNull();
  });

  // On success the form leaves submitted set, and the player receives it as uploading; clearing it
  // could bring the preview back on a copy that is being let go.
  it('after a success leaves the preview alone, so that no player opens the deleted copy', async () => {
    const view = await openForm(picked);
    await typeTitle('Vase');
    await submit();
    await waitFor(() => expect(view.getPathname()).toBe('/captures'));
    // Opened once for the form, never again after the upload.
    expect(fileSystem.openPlayable).toHaveBeenCalledTimes(1);
  });
});

describe('PageCreateCapture failure notice', () => {
  // Three origins of a reason: text sent by the service, shown as it is; a failure found by the
  // upload, here with its status 400; and a TypeError from the request, replaced by the app's own
  // words.
  it.each<[string, () => void, string]>([
    [
      'with the service’s reason',
      () =>
        mockUpload.fake.endpoints.requestPresignedUrl.mockResolvedValue({
          status: 'error',
          message: 'Please sign in first',
        }),
      'Please sign in first',
    ],
    [
      'with its own reason in the user’s language',
      () => mockUpload.fake.port.putFileAsync.mockResolvedValue({ status: 400, headers: {} }),
      'A part of the video was not stored: 400',
    ],
    [
      'in the app’s words when the network fails',
      () => mockUpload.fake.endpoints.requestPresignedUrl.mockRejectedValue(new TypeError('Failed to fetch')),
      'Network Error',
    ],
  ])('says "Upload Failed" %s', async (_name, breakIt, reason) => {
    breakIt();
    await openForm();
    await typeTitle('Vase');
    await submit();
    expect(await screen.findByText('Upload Failed')).toBeTruthy();
    expect(screen.getByText(reason)).toBeTruthy();
  });
});

describe('PageCreateCapture upload dialog', () => {
  /** Presses Upload with every part of the video held until the test answers it. */
  async function uploadHeld() {
    mockUpload.fake.control.holdPuts = true;
    const view = await openForm();
    // Waits for the preview to open first; otherwise there might be no player to release when the
    // upload starts. The prefix comes from the mocked openPlayable.
    expect(await screen.findByTestId('video-player')).toHaveTextContent('playable:file:///gallery/VID_1.mp4');
    await typeTitle('Vase');
    await submit();
    expect(await screen.findByText('Uploading')).toBeTruthy();
    return view;
  }

  it('shows the progress from 0%, releases the player, and Stop asks before it stops', async () => {
    await uploadHeld();
    expect(screen.getByTestId('upload-percentage')).toHaveTextContent('0%');
    expect(screen.queryByTestId('video-player')).toBeNull();
    expect(mockReleasePlayable).toHaveBeenCalledTimes(1);
    await act(async () => mockUpload.fake.puts[0].reply.resolve({ status: 200, headers: { etag: 'e1' } }));
    // A part of 4 bytes of 10.
    expect(screen.getByTestId('upload-percentage')).toHaveTextContent('40%');

    await fireEvent.press(screen.getByText('Stop'));
    expect(screen.getByText('Stop this upload?')).toBeTruthy();
    // While the question is up the progress dialog is closed; keeping the upload brings it back
    // with its 40%.
    await fireEvent.press(screen.getByText('Keep uploading'));
    expect(screen.getByTestId('upload-percentage')).toHaveTextContent('40%');

    await fireEvent.press(screen.getByText('Stop'));
    await fireEvent.press(screen.getByTestId('stop-upload-dialog-confirm'));
    expect(screen.queryByTestId('upload-dialog')).toBeNull();
    expect(await screen.findByTestId('video-player')).toBeTruthy();
    expect(screen.getByPlaceholderText('Please enter a project title').props.value).toBe('Vase');
    // Parts answered after the stop must neither report a failure nor register the upload; the
    // empty act below lets their promises run before the checks.
    mockUpload.fake.puts.forEach((put) => put.reply.resolve({ status: 200, headers: { etag: 'e' } }));
    await act(async () => undefined);
    expect(screen.queryByText('Upload Failed')).toBeNull();
    expect(mockUpload.fake.endpoints.requestSaveUploadToDb).not.toHaveBeenCalled();
  });

  it('a new upload after a Stop during the last parts starts at 0% again', async () => {
    await uploadHeld();
    // Ten bytes go in parts of 4, 4 and 2, so the first two make 8 of 10.
    await act(async () => {
      mockUpload.fake.puts
        .slice(0, 2)
        .forEach((put) => put.reply.resolve({ status: 200, headers: { etag: 'e' } }));
    });
    // Two of three parts stored; the third is still on its way.
    expect(screen.getByTestId('upload-percentage')).toHaveTextContent('80%');
    await fireEvent.press(screen.getByText('Stop'));
    await fireEvent.press(screen.getByTestId('stop-upload-dialog-confirm'));

    await submit();
    expect(await screen.findByText('Uploading')).toBeTruthy();
    expect(screen.getByTestId('upload-percentage')).toHaveTextContent('0%');
  });

  it('closes to the captures list while the upload goes on, which tells when it is done', async () => {
    const view = await uploadHeld();
    await fireEvent.press(screen.getByText('Continue in background'));
    await waitFor(() => expect(view.getPathname()).toBe('/captures'));
    expect(activeUpload.get()).toMatchObject({ project_name: 'Vase' });
    await act(async () => {
      mockUpload.fake.puts.forEach((put) => put.reply.resolve({ status: 200, headers: { etag: 'e' } }));
    });
    // The notice appears because the form stopped watching when it left; while its dialog watches,
    // the end goes without one.
    expect(await screen.findByText('Upload complete')).toBeTruthy();
    expect(mockUpload.fake.endpoints.requestSaveUploadToDb).toHaveBeenCalledTimes(1);
  });

  it('cannot be closed from its backdrop', async () => {
    await uploadHeld();
    await fireEvent.press(screen.getByTestId('upload-dialog-backdrop', { includeHiddenElements: true }));
    expect(screen.getByTestId('upload-dialog')).toBeTruthy();
  });
});

describe('PageCreateCapture without a connection', () => {
  it('keeps the capture in the queue with its form and shows the captures list', async () => {
    mockNetwork.online = false;
    const view = await openForm(picked);
    await typeTitle('Vase');
    await addTag('clay');
    await fireEvent(screen.getByTestId('public-switch'), 'valueChange', true);
    await submit();
    await waitFor(() => expect(view.getPathname()).toBe('/captures'));
    expect(screen.getByText('Saved to upload later')).toBeTruthy();
    expect(startSpy()).not.toHaveBeenCalled();
    const [entry] = await uploadQueue.list();
    // The owner is the stored user's id, and the request carries the whole form, so it can be sent
    // later without the screen.
    expect(entry).toMatchObject({
      owner: 'user-7',
      request: { project_name: 'Vase', tags: ['clay'], isPublic: 1, tempUri: COPY, localUri: COPY },
    });
    // The copy is the queued capture's now: leaving the form keeps it.
    expect(fileSystem.deleteAsync).not.toHaveBeenCalled();
  });
});

describe('PageCreateCapture left without uploading', () => {
  it('lets the copy of a picked video go', async () => {
    const view = await openForm(picked);
    await fireEvent.press(screen.getByTestId('nav-back'));
    await waitFor(() => expect(view.getPathname()).toBe('/captures'));
    // Awaited on its own, since the form starts the deletion while unmounting and nothing waits
    // for it.
    await waitFor(() => expect(fileSystem.deleteAsync).toHaveBeenCalledWith(COPY));
  });
});

describe('PageCreateCapture video check', () => {
  it('refuses a file the player cannot open, saying so, and sends nothing', async () => {
    jest.mocked(videoProbe.probeVideo).mockResolvedValue({ playable: false });
    await openForm();
    await typeTitle('Vase');
    expect(await screen.findByText(/This file is not a video that can be played/)).toBeTruthy();
    expect(screen.getByTestId('upload-button')).toBeDisabled();
    await submit();
    expect(startSpy()).not.toHaveBeenCalled();
  });

  it('waits for a check still running when Upload is pressed, and refuses by its outcome', async () => {
    // Does nothing until the promise below is constructed, which stores its resolve here at once;
    // from then on the test decides when the probe answers.
    let answer: (facts: VideoFacts) => void = () => undefined;
    jest.mocked(videoProbe.probeVideo).mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await openForm();
    await typeTitle('Vase');
    await submit();
    expect(startSpy()).not.toHaveBeenCalled();
    await act(async () => answer({ playable: false }));
    expect(startSpy()).not.toHaveBeenCalled();
    expect(screen.getByTestId('video-unplayable')).toBeTruthy();
  });

  // The hints are advice: both rows end with the upload done. The second video falls short in
  // length (3 s), size (640 by 360) and brightness (20 to 40).
  it.each([
    ['says nothing of a good video', goodVideo, []],
    [
      'hints at a short, small and dark one',
      { ...goodVideo, durationSeconds: 3, width: 640, height: 360, frameBrightness: [20, 30, 40] },
      ['tooShort', 'tooSmall', 'tooDark'],
    ],
  ])('%s and uploads it when asked', async (_, facts, hints) => {
    jest.mocked(videoProbe.probeVideo).mockResolvedValue(facts);
    const view = await openForm();
    await waitFor(() => expect(videoProbe.probeVideo).toHaveBeenCalledWith('file:///gallery/VID_1.mp4'));
    // Gives the probe's answer time to reach the screen; without it the first row could find no
    // hints merely because none were drawn yet.
    await act(async () => undefined);
    expect(screen.queryAllByTestId(/^video-hint-/).map((hint) => hint.props.testID)).toEqual(
      hints.map((hint) => `video-hint-${hint}`),
    );
    await typeTitle('Vase');
    await submit();
    await waitFor(() => expect(view.getPathname()).toBe('/captures'));
  });

  it('lets the upload go when the platform cannot tell', async () => {
    // A check that fails is not a verdict: only 'unplayable' holds the form back, so this upload
    // goes ahead.
    jest.mocked(videoProbe.probeVideo).mockRejectedValue(new Error('video probe: no answer after 15000 ms'));
    const view = await openForm();
    await typeTitle('Vase');
    await submit();
    await waitFor(() => expect(view.getPathname()).toBe('/captures'));
    expect(screen.queryByTestId('video-unplayable')).toBeNull();
  });
});

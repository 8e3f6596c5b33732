/*
 * Tests the form that names, tags and uploads a video, from the route's query to the screen shown
 * afterwards. The upload hook is replaced by a scripted one: a test chooses how uploadFile ends
 * and moves the uploading flag and the percentage through mockController. The video check, the
 * file system and the player are mocked too, while the resume store is used through its own
 * methods. Script the upload and the video facts before openForm(), since the check does not wait
 * for the Upload press.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';

import PageCreateModel from '@/capture/PageCreateModel';
import { fileSystem } from '@/platform/fileSystem';
import { videoProbe, type VideoFacts } from '@/platform/videoProbe';
import { requestAbortMultipartUpload } from '@/service/endpoints/upload';
import { resumeStore } from '@/service/upload/resumeStore';
import type { ResumableUpload, UploadRequest } from '@/service/upload/types';
import { UploadFailure, UploadStoppedError } from '@/service/upload/uploadTexts';
import { renderWithProviders } from '@/test/renderWithProviders';

/** The screen's upload controller: each test scripts what `uploadFile` does and the state it shows. */
const mockController = {
  // These two do nothing until the mocked hook has rendered once and put the working functions in
  // their place.
  setUploading: (_: boolean) => undefined as void,
  reportProgress: (_: number) => undefined as void,
  uploadFile: jest.fn<Promise<{ status?: unknown } | undefined>, [UploadRequest]>(),
  cancelUpload: jest.fn(),
};

// The factory is hoisted above the imports, so it fetches what it needs through requireActual. The
// flag is real React state, so that changing it renders the screen again as the real hook would.
jest.mock('@/service/upload/useFileUpload', () => {
  const { useState } = jest.requireActual<typeof import('react')>('react');
  const { createUploadProgressSource } = jest.requireActual<
    typeof import('@/service/upload/useUploadProgress')
  >('@/service/upload/useUploadProgress');
  // Lives outside the hook, so the percentage outlasts a render and even a test; showUploading
  // sets it back to 0.
  let shown = { totalChunks: 4, percentage: 0 };
  const progress = createUploadProgressSource(() => shown);
  const reportProgress = (percentage: number) => {
    // Replaced before changed() is called, so that whoever is notified reads the new percentage.
    shown = { totalChunks: 4, percentage };
    progress.changed();
  };
  return {
    useFileUpload: () => {
      const [isUploading, setUploading] = useState(false);
      // Taken again on each render, so a test always moves the flag of the screen mounted last.
      mockController.setUploading = setUploading;
      mockController.reportProgress = reportProgress;
      return {
        isUploading,
        progress,
        error: null,
        uploadFile: mockController.uploadFile,
        cancelUpload: mockController.cancelUpload,
      };
    },
  };
});
/**
 * Jest lifts the mock below above this constant. That works because the constant is read only when
 * openPlayable is called, long after it has been initialised.
 */
const mockReleasePlayable = jest.fn();
jest.mock('@/platform/fileSystem', () => ({
  fileSystem: {
    deleteAsync: jest.fn(),
    openPlayable: jest.fn(async (uri: string) => ({ uri: `playable:${uri}`, release: mockReleasePlayable })),
  },
}));
/** Shows the address the player was made for. */
function MockVideoView(props: { testID?: string; player: { source: string } }) {
  return <Text testID={props.testID}>{props.player.source}</Text>;
}

/**
 * A video that raises no hints; the hint test overrides single fields of it.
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
// The fake player is just its source, which MockVideoView prints. A test can thus see that the
// player got the opened address, the one starting with playable:, and not the raw one.
jest.mock('expo-video', () => ({
  useVideoPlayer: (source: string) => ({ source }),
  VideoView: MockVideoView,
}));

// As the controller does, an upload starts and ends at 0%.
const showUploading = (isUploading: boolean) => {
  mockController.reportProgress(0);
  mockController.setUploading(isUploading);
};
/**
 * For calls made directly from a test, where act is needed to apply the state change before the
 * next assertion. The scripted uploads use the plain showUploading, because they already run
 * inside an event.
 */
const setUploading = (flag: boolean) => act(async () => showUploading(flag));
const reportProgress = (percentage: number) => act(async () => mockController.reportProgress(percentage));

/** An upload that runs like the controller's: flag up, then the given outcome, flag down. */
function uploadEnds(outcome: 'success' | 'refused' | 'failure', failure = new Error('分块上传失败: 500')) {
  // Success and refusal both resolve and differ only in the status; failure alone rejects. The
  // flag is lowered before either, so the dialog is already closed when the screen learns the
  // outcome.
  mockController.uploadFile.mockImplementation(async () => {
    showUploading(true);
    showUploading(false);
    if (outcome === 'failure') throw failure;
    return { status: outcome === 'success' ? 'success' : 'error' };
  });
}

const recorded =
  'localUri=file%3A%2F%2F%2Fgallery%2FVID_1.mp4&fileSize=3000&filename=VID_1.mp4&needCleanup=0';
/**
 * Describes a picked video, where localUri and tempUri are the same copy and needCleanup is 1.
 */
const picked =
  'localUri=file%3A%2F%2F%2Fdocs%2Fclip.mov&fileSize=3000&filename=clip.mov&modificationTime=1700.5&needCleanup=1&tempUri=file%3A%2F%2F%2Fdocs%2Fclip.mov';

async function openForm(query = recorded) {
  const view = await renderWithProviders(
    { 'create-model': PageCreateModel, captures: () => <Text>captures list</Text> },
    { initialUrl: `/create-model?${query}` },
  );
  // Waits for the title field, so a test can type at once after opening.
  await screen.findByPlaceholderText('Please enter a project title');
  return view;
}

async function typeTitle(text: string) {
  await fireEvent.changeText(screen.getByPlaceholderText('Please enter a project title'), text);
}

/**
 * The text change is awaited before the submit, so that the form has rendered the new text by the
 * time it handles the submit event.
 */
async function addTag(text: string) {
  const field = screen.getByTestId('tag-input');
  await fireEvent.changeText(field, text);
  await fireEvent(field, 'submitEditing');
}

/**
 * Reads the tags from the labels of their close icons in display order: 'Delete chair' becomes
 * 'chair'.
 */
const shownTags = () =>
  screen
    .queryAllByTestId(/^tag-remove-/)
    .map((close) => String(close.props.accessibilityLabel).replace(/^Delete /, ''));
const submit = () => fireEvent.press(screen.getByText('Upload'));

beforeEach(() => {
  jest.clearAllMocks();
  jest.mocked(videoProbe.probeVideo).mockResolvedValue(goodVideo);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('PageCreateModel form', () => {
  // The query has a filename but no localUri, and a name alone is not enough to upload anything.
  it('returns to the camera when its address carries no video', async () => {
    const view = await renderWithProviders(
      { 'create-model': PageCreateModel, 'camera-tab': () => <Text>camera screen</Text> },
      { initialUrl: '/create-model?filename=clip.mov' },
    );
    await screen.findByText('camera screen');
    expect(view.getPathname()).toBe('/camera-tab');
    expect(mockController.uploadFile).not.toHaveBeenCalled();
  });

  it('refuses a blank title until something non-blank is typed, and sends a title untrimmed', async () => {
    uploadEnds('success');
    await openForm();
    await typeTitle('   ');
    await submit();
    expect(screen.getByText('Project title is required.')).toBeTruthy();
    expect(mockController.uploadFile).not.toHaveBeenCalled();

    // Typing more blanks keeps the error; only a non-blank text clears it. Trimming serves the
    // check alone, so '  Vase ' is sent with its spaces.
    await typeTitle('  ');
    expect(screen.getByText('Project title is required.')).toBeTruthy();
    await typeTitle('  Vase ');
    expect(screen.queryByText('Project title is required.')).toBeNull();
    await submit();
    expect(mockController.uploadFile).toHaveBeenCalledWith(
      expect.objectContaining({ project_name: '  Vase ' }),
    );
  });

  it('adds tags trimmed and in order without duplicates or empties, keeping a refused text in the field', async () => {
    await openForm();
    await addTag('chair');
    await addTag(' oak ');
    // Trimmed, this equals the first tag and is refused, and the field keeps ' chair' exactly as
    // typed. The blank text further down is treated the same way.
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
    // Positions are renumbered after a removal: once 'b' is gone, index 1 means 'c'.
    await fireEvent.press(screen.getByTestId('tag-remove-1'));
    expect(shownTags()).toEqual(['a', 'd']);
  });

  it.each([
    ['off', false, 0],
    ['on', true, 1],
  ])('sends the route video, the tags and isPublic with the switch %s', async (_, switchOn, isPublic) => {
    uploadEnds('success');
    // The query now carries localUri twice; the expected request shows that the first one counts.
    await openForm(`${recorded}&localUri=file%3A%2F%2F%2Fsecond.mp4`);
    await typeTitle('Vase');
    await addTag('clay');
    if (switchOn) await fireEvent(screen.getByTestId('public-switch'), 'valueChange', true);
    await submit();
    // The query's fileSize text arrives as the number 3000, and the switch as 0 or 1 rather than a
    // boolean.
    expect(mockController.uploadFile).toHaveBeenCalledWith({
      filename: 'VID_1.mp4',
      project_name: 'Vase',
      fileSize: 3000,
      localUri: 'file:///gallery/VID_1.mp4',
      tags: ['clay'],
      isPublic,
    });
  });
});

describe('PageCreateModel upload outcome', () => {
  it.each([
    ['a picked video deletes its copy', picked, ['file:///docs/clip.mov']],
    ['a recorded video deletes nothing', recorded, []],
  ])('on success %s and shows the captures list', async (_, query, deleted) => {
    uploadEnds('success');
    const view = await openForm(query);
    await typeTitle('Vase');
    await submit();
    await waitFor(() => expect(view.getPathname()).toBe('/captures'));
    expect(jest.mocked(fileSystem.deleteAsync).mock.calls.map(([uri]) => uri)).toEqual(deleted);
  });

  it('hands the file’s modification time and its copy on to the upload, for a later resume', async () => {
    uploadEnds('success');
    await openForm(picked);
    await typeTitle('Vase');
    await submit();
    // The fraction in 1700.5 has to survive the trip through the query; a time cut to 1700 would
    // not match.
    expect(mockController.uploadFile).toHaveBeenCalledWith(
      expect.objectContaining({ modificationTime: 1700.5, tempUri: 'file:///docs/clip.mov' }),
    );
  });

  it('gives up a paused upload of the same video, so that it cannot be registered twice', async () => {
    // Builds two paused uploads that agree in size, name and title and differ in their address, so
    // only localUri can decide which of them is the same video.
    const paused = (uploadId: string, localUri: string): ResumableUpload => ({
      uploadId,
      AWS_path: `videos/${uploadId}.mp4`,
      folder_name: uploadId,
      partSize: 1000,
      localUri,
      fileSize: 3000,
      filename: 'VID_1.mp4',
      project_name: 'Vase',
      tags: [],
      isPublic: 0,
      parts: [{ PartNumber: 1, ETag: 'e1' }],
      completed: false,
    });
    await resumeStore.save(paused('same', 'file:///gallery/VID_1.mp4'));
    await resumeStore.save(paused('other', 'file:///gallery/VID_2.mp4'));
    uploadEnds('success');
    const view = await openForm(recorded);
    await typeTitle('Vase');
    await submit();
    await waitFor(() => expect(view.getPathname()).toBe('/captures'));

    // The matching upload is given up on the service with its own id and path, and the other one
    // is left alone both there and in the store.
    expect(jest.mocked(requestAbortMultipartUpload).mock.calls).toEqual([
      [{ uploadId: 'same', AWS_path: 'videos/same.mp4' }],
    ]);
    expect((await resumeStore.list()).map((record) => record.uploadId)).toEqual(['other']);
    // The beforeEach does not empty the store, so the remaining record is removed by hand.
    await resumeStore.remove('other');
  });

  it('still shows the captures list when the copy cannot be deleted', async () => {
    uploadEnds('success');
    // Deleting the copy is only tidying up after a finished upload, so its failure must not keep
    // the user on the form.
    jest.mocked(fileSystem.deleteAsync).mockRejectedValue(new Error('busy'));
    const view = await openForm(picked);
    await typeTitle('Vase');
    await submit();
    await waitFor(() => expect(view.getPathname()).toBe('/captures'));
  });

  it.each(['failure', 'refused'] as const)('keeps the form and the copy after a %s', async (outcome) => {
    uploadEnds(outcome);
    const view = await openForm(picked);
    await typeTitle('Vase');
    await addTag('clay');
    await fireEvent(screen.getByTestId('public-switch'), 'valueChange', true);
    await submit();
    // Lets the handling of the outcome finish, so that the checks below see the settled screen and
    // not one about to navigate.
    await act(async () => undefined);
    expect(view.getPathname()).toBe('/create-model');
    expect(screen.getByPlaceholderText('Please enter a project title').props.value).toBe('Vase');
    expect(shownTags()).toEqual(['clay']);
    expect(screen.getByTestId('public-switch').props.value).toBe(true);
    // The copy is still the form's video, and deleting it would leave nothing for another attempt.
    expect(fileSystem.deleteAsync).not.toHaveBeenCalled();
    expect(screen.queryByTestId('upload-dialog')).toBeNull();
  });
});

describe('PageCreateModel failure notice', () => {
  // An ordinary error shows its own message, an UploadFailure is worded from its code and detail,
  // as in 'A part of the video was not stored: 500', and an empty message falls back to 'Network
  // Error'.
  it.each([
    ['with the service’s reason', new Error('Please sign in first'), 'Please sign in first'],
    [
      'with its own reason in the user’s language',
      new UploadFailure('putFailed', '500'),
      'A part of the video was not stored: 500',
    ],
    ['without words as a network error', new TypeError(''), 'Network Error'],
  ])('says "Upload Failed" %s', async (_name, failure, reason) => {
    uploadEnds('failure', failure);
    await openForm();
    await typeTitle('Vase');
    await submit();
    expect(await screen.findByText('Upload Failed')).toBeTruthy();
    expect(screen.getByText(reason)).toBeTruthy();
  });

  it('says nothing after Stop', async () => {
    // Stopping also ends the upload with an error, but the user asked for it, so neither the
    // notice nor the error's text may appear.
    uploadEnds('failure', new UploadStoppedError('[handleChunkUpload]1上传已取消'));
    await openForm();
    await typeTitle('Vase');
    await submit();
    await act(async () => undefined);
    expect(screen.queryByText('Upload Failed')).toBeNull();
    expect(screen.queryByText(/上传已取消/)).toBeNull();
  });
});

describe('PageCreateModel upload dialog', () => {
  it('shows the progress while uploading, releases the player, and Stop closes it at once', async () => {
    // The promise stays pending, so the upload does not end by itself and the flag moves only when
    // the test or Stop moves it.
    mockController.uploadFile.mockReturnValue(new Promise(() => undefined));
    mockController.cancelUpload.mockImplementation(() => showUploading(false));
    await openForm();
    expect(await screen.findByTestId('video-player')).toHaveTextContent('playable:file:///gallery/VID_1.mp4');
    await typeTitle('Vase');
    await submit();
    await setUploading(true);

    expect(screen.getByText('Uploading')).toBeTruthy();
    expect(screen.getByTestId('upload-percentage')).toHaveTextContent('0%');
    // The player is unmounted during the upload, and what openPlayable handed out has to be
    // released exactly once.
    expect(screen.queryByTestId('video-player')).toBeNull();
    expect(mockReleasePlayable).toHaveBeenCalledTimes(1);
    await reportProgress(40);
    expect(screen.getByTestId('upload-percentage')).toHaveTextContent('40%');

    await fireEvent.press(screen.getByText('Stop'));
    expect(mockController.cancelUpload).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('upload-dialog')).toBeNull();
    // Awaited because the player's address is opened anew through the asynchronous openPlayable.
    expect(await screen.findByTestId('video-player')).toBeTruthy();
    expect(screen.getByPlaceholderText('Please enter a project title').props.value).toBe('Vase');
  });

  it('cannot be closed from its backdrop', async () => {
    await openForm();
    await setUploading(true);
    // The backdrop is hidden from accessibility queries, so it is found only with hidden elements
    // included.
    await fireEvent.press(screen.getByTestId('upload-dialog-backdrop', { includeHiddenElements: true }));
    expect(screen.getByTestId('upload-dialog')).toBeTruthy();
    await setUploading(false);
  });
});

describe('PageCreateModel video check', () => {
  it('refuses a file the player cannot open, saying so, and sends nothing', async () => {
    jest.mocked(videoProbe.probeVideo).mockResolvedValue({ playable: false });
    uploadEnds('success');
    await openForm();
    await typeTitle('Vase');
    expect(await screen.findByText(/This file is not a video that can be played/)).toBeTruthy();
    expect(screen.getByTestId('upload-button')).toBeDisabled();
    // Pressing the disabled button anyway makes sure that no upload slips through.
    await submit();
    expect(mockController.uploadFile).not.toHaveBeenCalled();
  });

  it('waits for a check still running when Upload is pressed, and refuses by its outcome', async () => {
    let answer: (facts: VideoFacts) => void = () => undefined;
    // Keeps the check open until the test calls `answer`, which places the Upload press before the
    // outcome.
    jest.mocked(videoProbe.probeVideo).mockReturnValue(new Promise((resolve) => (answer = resolve)));
    uploadEnds('success');
    await openForm();
    await typeTitle('Vase');
    await submit();
    expect(mockController.uploadFile).not.toHaveBeenCalled();
    // The earlier press is decided only now, and an unplayable file ends it without a request.
    await act(async () => answer({ playable: false }));
    expect(mockController.uploadFile).not.toHaveBeenCalled();
    expect(screen.getByTestId('video-unplayable')).toBeTruthy();
  });

  // The second video lasts 3 s instead of 20, measures 640 by 360 and has brightness values of 20
  // to 40 instead of 110 to 130. It gets all three hints, in the order listed.
  it.each([
    ['says nothing of a good video', goodVideo, []],
    [
      'hints at a short, small and dark one',
      { ...goodVideo, durationSeconds: 3, width: 640, height: 360, frameBrightness: [20, 30, 40] },
      ['tooShort', 'tooSmall', 'tooDark'],
    ],
  ])('%s and uploads it when asked', async (_, facts, hints) => {
    jest.mocked(videoProbe.probeVideo).mockResolvedValue(facts);
    uploadEnds('success');
    const view = await openForm();
    await waitFor(() => expect(videoProbe.probeVideo).toHaveBeenCalledWith('file:///gallery/VID_1.mp4'));
    // Gives the check's answer time to reach the screen; otherwise the row expecting no hints
    // could pass before any were shown.
    await act(async () => undefined);
    expect(screen.queryAllByTestId(/^video-hint-/).map((hint) => hint.props.testID)).toEqual(
      hints.map((hint) => `video-hint-${hint}`),
    );
    await typeTitle('Vase');
    await submit();
    // Hints only advise: the poor video is uploaded like the good one.
    await waitFor(() => expect(view.getPathname()).toBe('/captures'));
  });

  it('lets the upload go when the platform cannot tell', async () => {
    // A rejected check says nothing about the file, unlike an answer of playable: false, so it
    // must not block the upload.
    jest.mocked(videoProbe.probeVideo).mockRejectedValue(new Error('video probe: no answer after 15000 ms'));
    uploadEnds('success');
    const view = await openForm();
    await typeTitle('Vase');
    await submit();
    await waitFor(() => expect(view.getPathname()).toBe('/captures'));
    expect(screen.queryByTestId('video-unplayable')).toBeNull();
  });
});

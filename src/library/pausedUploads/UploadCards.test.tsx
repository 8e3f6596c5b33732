/*
 * Drives the upload cards as a user would, by pressing buttons and changing screens, with the
 * app's own resume store, queue and upload host behind them. The service, the file system, the
 * network state and the signals from other tabs are replaced by fakes that a test steers through
 * the `mock…` objects below. Those objects are shared, so `beforeEach` sets them back before each
 * test. A test puts records in the store or queue before it renders, or starts an upload with its
 * parts held, and then checks the screen, the calls to the service and what is left in storage.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { router, Stack } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { storage } from '@/core/storage';
import { coversKey, type StoreKeys } from '@/core/storageKeys';
import { activeUpload } from '@/library/uploads/activeUpload';
import { uploadQueue } from '@/library/uploads/uploadQueue';
import { UploadHost } from '@/library/uploads/UploadHost';
import { fileSystem } from '@/platform/fileSystem';
import { requestAbortMultipartUpload } from '@/service/endpoints/upload';
import { resumeStore } from '@/service/upload/resumeStore';
import type { ResumableUpload } from '@/service/upload/types';
import { createFakeUpload, deferred, pausedUpload, REQUEST, VIDEO } from '@/test/fakeUploadDeps';
import { renderWithProviders } from '@/test/renderWithProviders';
import { windDown } from '@/test/windDown';

import { UploadCards } from './UploadCards';

/**
 * Ten bytes, one per letter, so a part's bytes can be read off as letters and a percentage worked
 * out by hand.
 */
const CONTENT = 'abcdefghij';
/**
 * A holder rather than the fake itself, so that `beforeEach` can put a new fake in it. Jest lifts
 * the `jest.mock` calls above the imports and lets their factories use outer variables only when
 * the name starts with `mock`.
 */
const mockUpload = { fake: createFakeUpload(CONTENT) };
type FakeNetwork = { online: boolean; listeners: Set<(state: { online: boolean }) => void> };

// The dependencies get a function that looks up the current fake, because the module is built once
// while the fake is replaced before each test. The real resume store is passed along, so records
// are really written and removed.
jest.mock('@/service/upload/defaultUploadDeps', () => {
  const { resumeStore: store } = jest.requireActual('@/service/upload/resumeStore');
  const { delegatingUploadDeps } = jest.requireActual('@/test/fakeUploadDeps');
  return { defaultUploadDeps: delegatingUploadDeps(() => mockUpload.fake, store) };
});
jest.mock('@/service/endpoints/upload', () => ({ requestAbortMultipartUpload: jest.fn() }));
// Stands in for other tabs: the test calls what the app registered for the store's keys.
const mockOtherTabs: { keys: StoreKeys; onChange: () => void }[] = [];
jest.mock('@/core/storeChanges', () => ({
  watchStoreEntry: (keys: StoreKeys, onChange: () => void) => {
    // The returned stop function removes nothing, so registrations pile up during a test;
    // `beforeEach` empties the list.
    mockOtherTabs.push({ keys, onChange });
    return () => undefined;
  },
}));
jest.mock('@/platform/fileSystem', () => ({
  fileSystem: {
    getInfoAsync: jest.fn(),
    deleteAsync: jest.fn(async () => undefined),
    listKeptPickedFiles: jest.fn(async () => []),
  },
}));
// Made with the mock, since the app's modules ask for the network state while they load.
jest.mock('@/platform/network', () => {
  const fake: FakeNetwork = { online: true, listeners: new Set() };
  // The fake is handed out beside `network`, which lets the test reach the very state the app's
  // modules read.
  return {
    fake,
    network: {
      state: () => ({ online: fake.online, connection: 'unknown' }),
      watch: (listener: (state: { online: boolean }) => void) => {
        fake.listeners.add(listener);
        return () => fake.listeners.delete(listener);
      },
    },
  };
});
const mockNetwork = jest.requireMock<{ fake: FakeNetwork }>('@/platform/network').fake;

/**
 * Sets the flag before telling the listeners, so one that asks `state()` in its handler already
 * finds the device online.
 */
const goOnline = () =>
  act(async () => {
    mockNetwork.online = true;
    mockNetwork.listeners.forEach((listener) => listener({ online: true }));
  });

/**
 * The copy an upload carries as `tempUri`. It goes when the upload is finished or given up, and
 * stays while the upload can still be resumed.
 */
const COPY = 'file:///docs/copy.mp4';
// Parts 1 and 2 are stored: 8 of 10 bytes.
const RECORD = pausedUpload({
  fileSize: CONTENT.length,
  tempUri: COPY,
  parts: [
    { PartNumber: 1, ETag: 'e1' },
    { PartNumber: 2, ETag: 'e2' },
  ],
});

/**
 * Sets what each following look at a file answers, until it is called again; calling it in the
 * middle of a test stands for a file that changed on the device.
 */
const fileAs = (info: object) =>
  jest.mocked(fileSystem.getInfoAsync).mockResolvedValue({ uri: VIDEO, ...info } as never);
/**
 * The state that lets a paused upload stay. The cases below alter one value at a time: a size of
 * 11 instead of 10, or a time of 1800 instead of 1700.
 */
const unchanged = { exists: true, isDirectory: false, size: CONTENT.length, modificationTime: 1700 };

/** The captures screen's upload cards under the app's upload host, and a screen that covers them. */
const ROUTES = {
  // The host sits beside the stack and not inside a screen, so it stays mounted while another
  // screen covers the cards.
  _layout: () => (
    <>
      <Stack />
      <UploadHost />
    </>
  ),
  captures: UploadCards,
  'create-model': () => <Text>Another screen</Text>,
};

/**
 * The records are saved before rendering, so the first read of the screen finds them.
 */
async function showCards(records: ResumableUpload[] = [RECORD]) {
  for (const record of records) await resumeStore.save(record);
  return renderWithProviders(ROUTES, { initialUrl: '/captures' });
}

/**
 * The upload ids left in the store, whoever owns them; an empty list proves that a record was
 * really removed and not just hidden.
 */
const stored = async () => (await resumeStore.list()).map((record) => record.uploadId);

beforeEach(async () => {
  // Clearing forgets the recorded calls, which the `not.toHaveBeenCalled` checks depend on; the
  // answers a test may have changed are set again below.
  jest.clearAllMocks();
  mockOtherTabs.length = 0;
  mockUpload.fake = createFakeUpload(CONTENT);
  mockNetwork.online = true;
  fileAs(unchanged);
  jest.mocked(requestAbortMultipartUpload).mockResolvedValue({ status: 'success' });
  for (const level of ['log', 'warn', 'error'] as const) {
    jest.spyOn(console, level).mockImplementation(() => undefined);
  }
  // The signed-in user is in storage before anything renders. Records and queue entries of
  // `user-7` are therefore shown, and those of `user-8` are not.
  await storage.user.set({ user_id: 'user-7', username: 'ann' });
});

// The upload is wound down before storage is emptied, and storage is emptied last, so that nothing
// a test saved is found by the next one.
afterEach(async () => {
  await windDown(mockUpload.fake);
  jest.restoreAllMocks();
  await AsyncStorage.clear();
});

describe('a paused upload', () => {
  it('shows with its percentage for the user who started it, and for nobody else', async () => {
    // The two records differ in id, owner and name, so a card for the second could only come from
    // a missing owner check. Both have 8 of 10 bytes stored, which gives the 80% expected below.
    await showCards([RECORD, { ...RECORD, uploadId: 'upload-2', owner: 'user-8', project_name: 'Not mine' }]);
    expect(await screen.findByText('Upload paused')).toBeTruthy();
    expect(screen.getByTestId('paused-upload-upload-1-percentage')).toHaveTextContent('80%');
    expect(screen.getByText('Teapot')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Resume Teapot' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Discard Teapot' })).toBeTruthy();
    expect(screen.queryByText('Not mine')).toBeNull();
    expect(screen.queryByTestId('paused-upload-upload-2')).toBeNull();
  });

  it('Resume runs as the live upload, sends the missing part only and lets the record and copy go', async () => {
    const { queryClient } = await showCards();
    const invalidate = jest.spyOn(queryClient, 'invalidateQueries');
    // Holds the answer to the part, or the upload could end before the live card is looked at.
    mockUpload.fake.control.holdPuts = true;
    await fireEvent.press(await screen.findByText('Resume'));

    // The text of the card runs together as heading, percentage and name. Starting at 80% shows
    // that the stored parts count from the beginning of the resumed upload.
    expect(await screen.findByTestId('live-upload')).toHaveTextContent(/^Uploading80%Teapot/);
    expect(screen.queryByTestId('paused-upload-upload-1')).toBeNull();
    // The first put is also the only one, since parts 1 and 2 are already stored. Answering it
    // lets the upload run to its end.
    await act(async () => mockUpload.fake.puts[0].reply.resolve({ status: 200, headers: { etag: 'e3' } }));
    await waitFor(() => expect(screen.queryByTestId('live-upload')).toBeNull());
    expect(invalidate).toHaveBeenCalledWith({ queryKey: ['objects', 'list'] });
    // Shown to its end on the screen in front: no notice.
    expect(screen.queryByText('Upload complete')).toBeNull();
    const { endpoints, puts } = mockUpload.fake;
    // Two parts cover the 8 bytes `abcdefgh`, which leaves `ij` for part 3.
    expect(puts.map((put) => put.bytes)).toEqual(['ij']);
    expect(endpoints.requestSaveUploadToDb).toHaveBeenCalledWith(
      expect.objectContaining({ project_title: 'Teapot', folder_name: 'folder-1' }),
    );
    expect(await stored()).toEqual([]);
    expect(fileSystem.deleteAsync).toHaveBeenCalledWith(COPY);
  });

  it('a failed resume says why and keeps the card', async () => {
    // An answer with a message in place of an address for the part: the resume fails, and this
    // message is what the user gets to read.
    mockUpload.fake.endpoints.requestPartPresignedUrl.mockResolvedValue({
      message: 'The upload has expired',
    });
    await showCards();
    await fireEvent.press(await screen.findByText('Resume'));

    expect(await screen.findByText('Upload Failed')).toBeTruthy();
    expect(screen.getByText('The upload has expired')).toBeTruthy();
    expect(await screen.findByText('Upload paused')).toBeTruthy();
    // The record has to outlive the failure, since without it there would be nothing to resume
    // later.
    expect(await stored()).toEqual(['upload-1']);
  });

  // Each row changes one fact about the file. A missing file has its own wording, while a
  // different size and a later modification time share one, as both mean the stored parts may no
  // longer match the video.
  it.each([
    ['gone', { exists: false }, 'Teapot: Its video is no longer on this device.'],
    ['of another size', { ...unchanged, size: 11 }, 'Teapot: Its video was changed after the upload paused.'],
    [
      'changed later',
      { ...unchanged, modificationTime: 1800 },
      'Teapot: Its video was changed after the upload paused.',
    ],
  ])('whose file is %s is discarded with a notice, leaving the file alone', async (_name, info, notice) => {
    fileAs(info);
    await showCards();

    expect(await screen.findByText('Paused upload discarded')).toBeTruthy();
    expect(screen.getByText(notice)).toBeTruthy();
    expect(screen.queryByText('Upload paused')).toBeNull();
    expect(requestAbortMultipartUpload).toHaveBeenCalledTimes(1);
    expect(await stored()).toEqual([]);
    expect(fileSystem.deleteAsync).not.toHaveBeenCalled();
  });

  it('whose file cannot be looked at for now is kept', async () => {
    // A look that fails is not the same as an answer of `exists: false`: it says nothing about the
    // file, so the upload must not be thrown away for it.
    jest.mocked(fileSystem.getInfoAsync).mockRejectedValue(new Error('busy'));
    await showCards();
    expect(await screen.findByText('Upload paused')).toBeTruthy();
    expect(requestAbortMultipartUpload).not.toHaveBeenCalled();
  });

  // The first row writes through the store, which can tell this app itself. The second writes
  // straight to AsyncStorage, as another tab would, so the screen learns of it only through the
  // registered callbacks whose keys cover the written one.
  it.each([
    ['this app', () => resumeStore.save(RECORD)],
    [
      'another tab',
      async () => {
        const key = `resumableUpload:${RECORD.uploadId}`;
        await AsyncStorage.setItem(key, JSON.stringify(RECORD));
        mockOtherTabs.filter(({ keys }) => coversKey(keys, key)).forEach(({ onChange }) => onChange());
      },
    ],
  ])(
    'written by %s after the screen was shown shows up: an upload paused as the user came back',
    async (_, write) => {
      // Waits until the first read has been made and has come back empty. Without this, the card
      // could appear because that read happened to find the record, and the test would pass
      // without any signal being heard.
      const looked = jest.spyOn(resumeStore, 'listOf');
      await showCards([]);
      await waitFor(() => expect(looked).toHaveBeenCalled());
      await looked.mock.results[0].value;
      expect(screen.queryByText('Upload paused')).toBeNull();
      await act(write);
      expect(await screen.findByText('Upload paused')).toBeTruthy();
    },
  );

  it('whose file went while another screen showed is discarded on return', async () => {
    await showCards();
    expect(await screen.findByText('Upload paused')).toBeTruthy();
    await act(() => router.push('/create-model'));
    expect(await screen.findByText('Another screen')).toBeTruthy();
    // The file disappears while the cards are covered, so it is coming back to the screen that has
    // to trigger a new look.
    fileAs({ exists: false });
    await act(() => router.back());
    expect(await screen.findByText('Paused upload discarded')).toBeTruthy();
    await waitFor(() => expect(screen.queryByText('Upload paused')).toBeNull());
    expect(await stored()).toEqual([]);
  });

  it('is not read while another screen shows, such as a running upload’s writes after each part', async () => {
    await showCards([]);
    await act(() => router.push('/create-model'));
    expect(await screen.findByText('Another screen')).toBeTruthy();
    // The spy is set after leaving the screen, so the first read is not counted. Two saves follow
    // with no read, and the return makes exactly one, which picks up both.
    const looked = jest.spyOn(resumeStore, 'listOf');
    await act(() => resumeStore.save(RECORD));
    await act(() => resumeStore.save({ ...RECORD, parts: [...RECORD.parts, { PartNumber: 3, ETag: 'e3' }] }));
    expect(looked).not.toHaveBeenCalled();

    await act(() => router.back());
    expect(await screen.findByText('Upload paused')).toBeTruthy();
    expect(looked).toHaveBeenCalledTimes(1);
  });
});

/** Presses the card's Discard and answers its question. */
async function discard(name: string, answer: 'cancel' | 'confirm') {
  // The button is found by its full label, because several cards can each have a Discard. The
  // dialog's test id is the same for paused and waiting uploads, so this helper serves both.
  await fireEvent.press(await screen.findByRole('button', { name: `Discard ${name}` }));
  await fireEvent.press(screen.getByTestId(`discard-dialog-${answer}`));
}

describe('Discard of a paused upload', () => {
  it('asks first: Cancel keeps everything', async () => {
    await showCards();
    await fireEvent.press(await screen.findByRole('button', { name: 'Discard Teapot' }));
    expect(screen.getByText('Discard this upload?')).toBeTruthy();
    // Up to this answer nothing may have happened: the checks below want no abort sent and the
    // record still stored.
    await fireEvent.press(screen.getByTestId('discard-dialog-cancel'));

    await waitFor(() => expect(screen.queryByText('Discard this upload?')).toBeNull());
    expect(screen.getByText('Upload paused')).toBeTruthy();
    expect(requestAbortMultipartUpload).not.toHaveBeenCalled();
    expect(await stored()).toEqual(['upload-1']);
  });

  // The service accepts, refuses or can't be reached, and the outcome on the device is the same:
  // the record and the copy go, and no failure is shown.
  it.each([
    ['the service aborts its upload', () => Promise.resolve({ status: 'success' })],
    ['the service does not know the path', () => Promise.resolve({ status: 'error', message: 'Not Found' })],
    ['the service cannot be reached', () => Promise.reject(new TypeError('Network request failed'))],
  ])('removes the record and the copy whatever the abort answers: %s', async (_name, answer) => {
    // The row holds a function, so the rejected promise is made only when the app calls it and not
    // while the table is built, where nobody would handle it.
    jest.mocked(requestAbortMultipartUpload).mockImplementation(answer as never);
    await showCards();
    await discard('Teapot', 'confirm');

    await waitFor(() => expect(screen.queryByText('Upload paused')).toBeNull());
    expect(requestAbortMultipartUpload).toHaveBeenCalledWith({
      uploadId: 'upload-1',
      AWS_path: 'videos/clip.mp4',
    });
    expect(await stored()).toEqual([]);
    expect(fileSystem.deleteAsync).toHaveBeenCalledWith(COPY);
    expect(screen.queryByText('Discard Failed')).toBeNull();
  });
});

describe('the live upload', () => {
  /** Starts an upload whose parts wait, as one the user left the create screen for. */
  async function startHeld(tempUri?: string) {
    mockUpload.fake.control.holdPuts = true;
    // A first value for the type checker, which can't tell that the callback below has run by the
    // time `outcome` is returned.
    let outcome: ReturnType<typeof activeUpload.start> = Promise.resolve({ kind: 'busy' });
    await act(async () => {
      outcome = activeUpload.start({ ...REQUEST, fileSize: CONTENT.length, ...(tempUri ? { tempUri } : {}) });
    });
    // Wrapped, or awaiting this would wait for the upload's end.
    return { outcome };
  }

  it('goes on while the user is elsewhere, and says so when it is done', async () => {
    await showCards([]);
    // With the captures screen covered nobody watches the upload, which is why its end brings a
    // notice here and none in the Resume test above.
    await act(() => router.push('/create-model'));
    const { outcome } = await startHeld();
    await act(async () => {
      // All held parts are answered in one go, so the upload can run to its end within this `act`.
      for (const put of mockUpload.fake.puts) put.reply.resolve({ status: 200, headers: { etag: 'e' } });
    });
    await expect(outcome).resolves.toMatchObject({ kind: 'sent' });
    expect(await screen.findByText('Upload complete')).toBeTruthy();
    expect(screen.getByText('Teapot')).toBeTruthy();
  });

  it('Pause keeps it as a paused card, to be resumed', async () => {
    await showCards([]);
    const { outcome } = await startHeld(COPY);
    expect(await screen.findByTestId('live-upload')).toBeTruthy();
    // Part 1 is answered before Pause is pressed, so it is the one part that must be on record
    // afterwards.
    await act(async () => mockUpload.fake.puts[0].reply.resolve({ status: 200, headers: { etag: 'e1' } }));
    await fireEvent.press(screen.getByRole('button', { name: 'Pause Teapot' }));
    // These answers arrive after the pause. Their `late` tags must not show up in the record,
    // which is checked to hold part 1 alone.
    mockUpload.fake.puts
      .slice(1)
      .forEach((put) => put.reply.resolve({ status: 200, headers: { etag: 'late' } }));

    expect(await screen.findByText('Upload paused')).toBeTruthy();
    expect(screen.queryByTestId('live-upload')).toBeNull();
    await expect(outcome).resolves.toEqual({ kind: 'stopped' });
    expect((await resumeStore.list())[0].parts).toEqual([{ PartNumber: 1, ETag: 'e1' }]);
    // The resumed upload will read from the copy, so a pause must leave it in place.
    expect(fileSystem.deleteAsync).not.toHaveBeenCalledWith(COPY);
  });

  it('Stop asks first; confirmed, it gives the upload and its copy up', async () => {
    await showCards([]);
    const { outcome } = await startHeld(COPY);
    await fireEvent.press(await screen.findByRole('button', { name: 'Stop Teapot' }));
    expect(screen.getByText('Stop this upload?')).toBeTruthy();
    // Cancel closes the question and the upload goes on, so Stop has to be pressed again for the
    // confirmed case.
    await fireEvent.press(screen.getByTestId('stop-upload-dialog-cancel'));
    expect(screen.getByTestId('live-upload')).toBeTruthy();

    await fireEvent.press(screen.getByRole('button', { name: 'Stop Teapot' }));
    await fireEvent.press(screen.getByTestId('stop-upload-dialog-confirm'));
    await waitFor(() => expect(screen.queryByTestId('live-upload')).toBeNull());
    // The parts are answered only after the stop, to show that late successes neither bring the
    // upload back nor save it to the service.
    mockUpload.fake.puts.forEach((put) => put.reply.resolve({ status: 200, headers: { etag: 'e' } }));
    await expect(outcome).resolves.toEqual({ kind: 'stopped' });
    // Polled rather than checked at once, as the test doesn't rely on the copy being gone the
    // moment the outcome settles.
    await waitFor(() => expect(fileSystem.deleteAsync).toHaveBeenCalledWith(COPY));
    expect(await stored()).toEqual([]);
    expect(screen.queryByText('Upload paused')).toBeNull();
    expect(mockUpload.fake.endpoints.requestSaveUploadToDb).not.toHaveBeenCalled();
  });
});

describe('a capture waiting for a connection', () => {
  const QUEUED = { ...REQUEST, fileSize: CONTENT.length, tempUri: COPY };

  it('shows why it waits, and is sent by itself, once, when the connection returns', async () => {
    // Offline before the entry is added and the screen is rendered, or it could be sent before the
    // waiting card is seen.
    mockNetwork.online = false;
    await uploadQueue.add('user-7', QUEUED);
    await uploadQueue.add('user-8', { ...QUEUED, project_name: 'Not mine' });
    await showCards([]);

    expect(await screen.findByText('Waiting to upload')).toBeTruthy();
    expect(screen.getByText('No connection: it is sent by itself once the device is online.')).toBeTruthy();
    expect(screen.queryByText('Not mine')).toBeNull();
    expect(mockUpload.fake.endpoints.requestPresignedUrl).not.toHaveBeenCalled();

    // Connections can report coming back more than once. The second signal must not send the entry
    // again, so the counts below are exactly one.
    await goOnline();
    await goOnline();
    await waitFor(() => expect(mockUpload.fake.endpoints.requestSaveUploadToDb).toHaveBeenCalledTimes(1));
    await waitFor(() => expect(screen.queryByText('Waiting to upload')).toBeNull());
    expect(mockUpload.fake.endpoints.requestPresignedUrl).toHaveBeenCalledTimes(1);
    expect(mockUpload.fake.endpoints.requestSaveUploadToDb).toHaveBeenCalledWith(
      expect.objectContaining({ project_title: 'Teapot', project_public: 1, tags: '["kitchen","white"]' }),
    );
    // The other user's entry is still queued: it was neither shown nor sent under this user's
    // account.
    expect((await uploadQueue.list()).map((entry) => entry.request.project_name)).toEqual(['Not mine']);
    expect(fileSystem.deleteAsync).toHaveBeenCalledWith(COPY);
  });

  it('stays waiting when the service cannot be reached, and Send now tries again', async () => {
    // The request fails only when the test says so, after the screen is up. `mockReturnValueOnce`
    // limits the failure to the first attempt, so Send now gets the fake's usual answer and
    // succeeds.
    const presign = deferred<never>();
    mockUpload.fake.endpoints.requestPresignedUrl.mockReturnValueOnce(presign.promise);
    await uploadQueue.add('user-7', QUEUED);
    await showCards([]);
    await act(async () => presign.reject(new TypeError('Failed to fetch')));
    expect(await screen.findByText('Upload Failed')).toBeTruthy();
    expect(screen.getByText('Network Error')).toBeTruthy();
    expect(await screen.findByText('Waiting to upload')).toBeTruthy();

    await fireEvent.press(screen.getByRole('button', { name: 'Send now Teapot' }));
    await waitFor(() => expect(mockUpload.fake.endpoints.requestSaveUploadToDb).toHaveBeenCalledTimes(1));
    await waitFor(() => expect(screen.queryByText('Waiting to upload')).toBeNull());
  });

  it('whose video is gone is given up with a notice, and nothing is sent', async () => {
    // The device is online here, so the entry would be sent if the file were not looked at before
    // the first request.
    fileAs({ exists: false });
    await uploadQueue.add('user-7', QUEUED);
    await showCards([]);
    expect(await screen.findByText('Waiting upload discarded')).toBeTruthy();
    expect(screen.getByText('Teapot: Its video is no longer on this device.')).toBeTruthy();
    expect(await uploadQueue.list()).toEqual([]);
    expect(mockUpload.fake.endpoints.requestPresignedUrl).not.toHaveBeenCalled();
  });

  it('Discard asks first, then removes it and its copy; nothing is sent', async () => {
    mockNetwork.online = false;
    await uploadQueue.add('user-7', QUEUED);
    await showCards([]);
    await discard('Teapot', 'confirm');
    await waitFor(() => expect(screen.queryByText('Waiting to upload')).toBeNull());
    expect(await uploadQueue.list()).toEqual([]);
    expect(fileSystem.deleteAsync).toHaveBeenCalledWith(COPY);
    // Coming online is what would send a waiting entry, so this shows that the discarded one is
    // really out of the queue.
    await goOnline();
    expect(mockUpload.fake.endpoints.requestPresignedUrl).not.toHaveBeenCalled();
  });
});

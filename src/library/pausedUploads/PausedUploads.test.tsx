/*
 * Drives the paused uploads of the captures screen from stored record to final state, through
 * rendered routes and real presses. Records go into the real resume store, while the upload's
 * service calls, the abort request and the file system are fakes whose answers each test can
 * change. A test usually sets those answers, calls `showPaused`, presses a button, and then checks
 * the screen, the calls made and the records left. The later tests cover when the store is read
 * and when a record is dropped without being asked.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { router, Stack } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { fileSystem } from '@/platform/fileSystem';
import { requestAbortMultipartUpload } from '@/service/endpoints/upload';
import { resumeStore } from '@/service/upload/resumeStore';
import type { ResumableUpload } from '@/service/upload/types';
import { createFakeUpload, pausedUpload, VIDEO } from '@/test/fakeUploadDeps';
import { renderWithProviders } from '@/test/renderWithProviders';

import { PausedUploads } from './PausedUploads';

/**
 * Ten bytes, one per letter, so a sent part can be recognised by its text.
 */
const CONTENT = 'abcdefghij';
/**
 * The fake sits in a field so that `beforeEach` can swap it. The `mock` prefix is needed too: Jest
 * lets a lifted mock factory refer to outer variables only under such names.
 */
const mockUpload = { fake: createFakeUpload(CONTENT) };

// The getter builds the dependencies anew on each access, so code under test gets the current
// test's fake, not the one made at load. The real resume store is put in place of the fake's own,
// so the screen and `stored` look at the same records.
jest.mock('@/service/upload/defaultUploadDeps', () => ({
  get defaultUploadDeps() {
    const { resumeStore: store } = jest.requireActual('@/service/upload/resumeStore');
    return { ...mockUpload.fake.deps, resumeStore: store };
  },
}));
jest.mock('@/service/endpoints/upload', () => ({ requestAbortMultipartUpload: jest.fn() }));
jest.mock('@/platform/fileSystem', () => ({
  fileSystem: { getInfoAsync: jest.fn(), deleteAsync: jest.fn(async () => undefined) },
}));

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
 * Sets what the file system reports for any path; fields in `info` are laid over the default uri.
 */
const fileAs = (info: object) =>
  jest.mocked(fileSystem.getInfoAsync).mockResolvedValue({ uri: VIDEO, ...info } as never);
/**
 * The file as the record expects it. The discard cases below alter one property at a time, size 10
 * to 11 or time 1700 to 1800.
 */
const unchanged = { exists: true, isDirectory: false, size: CONTENT.length, modificationTime: 1700 };

/** The captures screen's paused uploads, and a screen that covers them while they stay mounted. */
const ROUTES = {
  _layout: () => <Stack />,
  captures: PausedUploads,
  'create-model': () => <Text>Uploading here</Text>,
};

/**
 * The records are saved before rendering, so the screen finds them on its first look; an empty
 * list starts it with none.
 */
async function showPaused(records: ResumableUpload[] = [RECORD]) {
  for (const record of records) await resumeStore.save(record);
  return renderWithProviders(ROUTES, { initialUrl: '/captures' });
}

/**
 * Reads the ids back from the store, so tests check what was really kept and not just what is
 * drawn.
 */
const stored = async () => (await resumeStore.list()).map((record) => record.uploadId);

beforeEach(() => {
  jest.clearAllMocks();
  // A fresh fake drops the recorded puts and any endpoint answers an earlier test changed.
  mockUpload.fake = createFakeUpload(CONTENT);
  fileAs(unchanged);
  jest.mocked(requestAbortMultipartUpload).mockResolvedValue({ status: 'success' });
  // Silences the console for the failures these tests provoke; `restoreAllMocks` brings it back
  // after each test.
  for (const level of ['log', 'warn', 'error'] as const) {
    jest.spyOn(console, level).mockImplementation(() => undefined);
  }
});

afterEach(async () => {
  jest.restoreAllMocks();
  await AsyncStorage.clear();
});

it('shows a paused upload with its percentage, and nothing when none is paused', async () => {
  await showPaused();
  expect(await screen.findByText('Upload paused')).toBeTruthy();
  // Parts 1 and 2 hold 8 of the 10 bytes, which gives 80%.
  expect(screen.getByTestId('paused-upload-upload-1-percentage')).toHaveTextContent('80%');
  expect(screen.getByText('Teapot')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Resume Teapot' })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Discard Teapot' })).toBeTruthy();

  // With the store emptied, a second render covers the case of no paused upload.
  await AsyncStorage.clear();
  await renderWithProviders({ captures: PausedUploads }, { initialUrl: '/captures' });
  expect(screen.queryByText('Upload paused')).toBeNull();
});

it('Resume sends the missing part only, registers the project and lets the record and copy go', async () => {
  const { queryClient } = await showPaused();
  // The spy goes on after the first render and before the press, so it records what the resume
  // invalidates.
  const invalidate = jest.spyOn(queryClient, 'invalidateQueries');
  await fireEvent.press(await screen.findByText('Resume'));

  await waitFor(() => expect(screen.queryByTestId('paused-upload-upload-1')).toBeNull());
  expect(invalidate).toHaveBeenCalledWith({ queryKey: ['objects', 'list'] });
  expect(screen.queryByText('Upload Failed')).toBeNull();
  const { endpoints, puts } = mockUpload.fake;
  // The stored parts cover `abcdefgh`, so one put with the last two bytes is all that remains.
  expect(puts.map((put) => put.bytes)).toEqual(['ij']);
  // Completion must name all three parts: the two from the record and the one just sent.
  expect(endpoints.requestCompleteMultipartUpload.mock.calls[0][0].parts.map((p) => p.PartNumber)).toEqual([
    1, 2, 3,
  ]);
  expect(endpoints.requestSaveUploadToDb).toHaveBeenCalledWith(
    expect.objectContaining({ project_title: 'Teapot', folder_name: 'folder-1' }),
  );
  // Once the project is registered, neither the record nor the app's copy of the video is needed
  // any more.
  expect(await stored()).toEqual([]);
  expect(fileSystem.deleteAsync).toHaveBeenCalledWith(COPY);
});

it('a failed resume says why and keeps the card', async () => {
  // A reply with just a message, and no address to send the part to, makes the resume fail; that
  // message is what the user reads.
  mockUpload.fake.endpoints.requestPartPresignedUrl.mockResolvedValue({ message: 'The upload has expired' });
  await showPaused();
  await fireEvent.press(await screen.findByText('Resume'));

  expect(await screen.findByText('Upload Failed')).toBeTruthy();
  expect(screen.getByText('The upload has expired')).toBeTruthy();
  expect(await screen.findByText('Upload paused')).toBeTruthy();
  // The record has to survive the failure, since a later attempt starts from its stored parts.
  expect(await stored()).toEqual(['upload-1']);
});

/** Presses the card's Discard and answers its question with `answer`. */
async function discard(answer: 'Cancel' | 'Discard') {
  // The button is found by its accessible name, which includes the project, because the plain word
  // also appears in the dialog.
  await fireEvent.press(await screen.findByRole('button', { name: 'Discard Teapot' }));
  expect(await screen.findByText('Discard this upload?')).toBeTruthy();
  await fireEvent.press(
    screen.getByTestId(answer === 'Cancel' ? 'discard-dialog-cancel' : 'discard-dialog-confirm'),
  );
}

it('Discard asks first: Cancel keeps everything', async () => {
  await showPaused();
  await discard('Cancel');

  await waitFor(() => expect(screen.queryByText('Discard this upload?')).toBeNull());
  expect(screen.getByText('Upload paused')).toBeTruthy();
  // Nothing may be sent or deleted until the question is confirmed.
  expect(requestAbortMultipartUpload).not.toHaveBeenCalled();
  expect(await stored()).toEqual(['upload-1']);
});

it('a confirmed Discard aborts the service’s upload and deletes the record and the copy', async () => {
  await showPaused();
  await discard('Discard');

  await waitFor(() => expect(screen.queryByText('Upload paused')).toBeNull());
  // The abort carries both the upload id and the storage path from the record.
  expect(requestAbortMultipartUpload).toHaveBeenCalledWith({
    uploadId: 'upload-1',
    AWS_path: 'videos/clip.mp4',
  });
  expect(await stored()).toEqual([]);
  expect(fileSystem.deleteAsync).toHaveBeenCalledWith(COPY);
});

// The abort comes before the local deletions. When it fails, the record and the copy both stay, so
// the user can try the discard again.
it('a Discard that cannot reach the service says so and keeps everything', async () => {
  jest.mocked(requestAbortMultipartUpload).mockRejectedValue(new TypeError('Network request failed'));
  await showPaused();
  await discard('Discard');

  expect(await screen.findByText('Discard Failed')).toBeTruthy();
  expect(screen.getByText('Network request failed')).toBeTruthy();
  expect(await stored()).toEqual(['upload-1']);
  expect(fileSystem.deleteAsync).not.toHaveBeenCalled();
});

it.each([
  ['gone', { exists: false }, 'Teapot: Its video is no longer on this device.'],
  ['of another size', { ...unchanged, size: 11 }, 'Teapot: Its video was changed after the upload paused.'],
  [
    'changed later',
    { ...unchanged, modificationTime: 1800 },
    'Teapot: Its video was changed after the upload paused.',
  ],
])(
  'a record whose file is %s is discarded with a notice, leaving the file alone',
  async (_name, info, notice) => {
    // Replaces the matching file set by `beforeEach`; this must happen before the screen is shown,
    // since the check runs as it loads the records.
    fileAs(info);
    await showPaused();

    expect(await screen.findByText('Paused upload discarded')).toBeTruthy();
    expect(screen.getByText(notice)).toBeTruthy();
    expect(screen.queryByText('Upload paused')).toBeNull();
    // Nobody presses Discard here: the mismatch alone ends the service's upload, once, and removes
    // the record.
    expect(requestAbortMultipartUpload).toHaveBeenCalledTimes(1);
    expect(await stored()).toEqual([]);
    expect(fileSystem.deleteAsync).not.toHaveBeenCalled();
  },
);

it('shows a record written after the screen was shown: an upload paused as the user came back', async () => {
  const looked = jest.spyOn(resumeStore, 'list');
  await showPaused([]);
  await waitFor(() => expect(looked).toHaveBeenCalled());
  // Waits for the very promise the first look returned. The empty result is then settled, so the
  // card that follows can only come from the later save.
  await looked.mock.results[0].value;
  expect(screen.queryByText('Upload paused')).toBeNull();
  await resumeStore.save(RECORD);
  expect(await screen.findByText('Upload paused')).toBeTruthy();
});

it('reads no record while another screen shows, such as the running upload’s after each part', async () => {
  await showPaused([]);
  await waitFor(() => expect(fileSystem.getInfoAsync).not.toHaveBeenCalled());
  await act(() => router.push('/create-model'));
  expect(await screen.findByText('Uploading here')).toBeTruthy();
  // The spy is set after the other screen has opened, so the look made when the captures screen
  // first showed is not counted.
  const looked = jest.spyOn(resumeStore, 'list');
  await act(() => resumeStore.save(RECORD));
  // Saves the same upload again with a third part, the way a running upload updates its record.
  await act(() => resumeStore.save({ ...RECORD, parts: [...RECORD.parts, { PartNumber: 3, ETag: 'e3' }] }));
  expect(looked).not.toHaveBeenCalled();

  await act(() => router.back());
  expect(await screen.findByText('Upload paused')).toBeTruthy();
  // Coming back causes a single read, although the record was written twice in the meantime.
  expect(looked).toHaveBeenCalledTimes(1);
});

it('keeps a record whose file cannot be looked at for now', async () => {
  // The lookup throws instead of answering that the file is missing. That proves nothing about the
  // video, so the record is kept and no abort is sent.
  jest.mocked(fileSystem.getInfoAsync).mockRejectedValue(new Error('busy'));
  await showPaused();
  expect(await screen.findByText('Upload paused')).toBeTruthy();
  expect(requestAbortMultipartUpload).not.toHaveBeenCalled();
});

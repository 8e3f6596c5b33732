/*
 * Runs the phone file system against an in-memory disk in place of expo-file-system. Cases put
 * files straight into `fakeDisk` or write them through `fileSystem`, then compare the results with
 * what the disk holds, including its open handles and recorded uploads. The disk is reset before
 * each case, so no case depends on the files of another.
 */
import { fakeDisk } from '@/test/fakeExpoFileSystem';

import { fileSystem } from './index';

// The factory returns the same fake that is imported above, so the module under test and the cases
// work on one `fakeDisk`.
jest.mock('expo-file-system', () => jest.requireActual('@/test/fakeExpoFileSystem'));

const VIDEO = 'file:///docs/clip.mp4';

beforeEach(() => {
  fakeDisk.reset();
  // Each of the ten bytes is the character code of its own offset, so a range that is read back
  // shows where it came from.
  fakeDisk.files.set(VIDEO, {
    bytes: Uint8Array.from('0123456789', (c) => c.charCodeAt(0)),
    modified: 1_700_000_123_456,
  });
});

const text = (bytes: Uint8Array) => String.fromCharCode(...bytes);

describe('the phone file system', () => {
  it('names its directories with a closing slash', () => {
    expect(fileSystem.documentDirectory).toBe('file:///docs/');
    expect(fileSystem.cacheDirectory).toBe('file:///cache/');
  });

  // Offset 4 with length 3 gives "456"; offset 8 with length 5 would run past the tenth byte and
  // gives just "89". The handle count is checked last, so it covers the failed read of a missing
  // file too.
  it('reads a range as bytes at its offset, fewer at the end, and closes its handle', async () => {
    expect(text(await fileSystem.readRange(VIDEO, 4, 3))).toBe('456');
    expect(text(await fileSystem.readRange(VIDEO, 8, 5))).toBe('89');
    await expect(fileSystem.readRange('file:///docs/gone.mp4', 0, 4)).rejects.toThrow('no file');
    expect(fakeDisk.openHandles).toBe(0);
  });

  it('sends a file with a PUT of its raw bytes from a background session, with its progress and reply', async () => {
    await fileSystem.writeBytes('file:///cache/chunk_1.tmp', Uint8Array.of(1, 2, 3, 4));
    const sent: number[] = [];
    const reply = await fileSystem.putFileAsync(
      'https://store.test/p1',
      'file:///cache/chunk_1.tmp',
      (bytes) => sent.push(bytes),
    );

    expect(reply).toEqual({ status: 200, headers: { ETag: '"e1"' } });
    // Progress is the running total of bytes sent, not the size of each step: 2, then 4 of 4.
    expect(sent).toEqual([2, 4]);
    expect(fakeDisk.uploads).toEqual([
      {
        url: 'https://store.test/p1',
        uri: 'file:///cache/chunk_1.tmp',
        options: expect.objectContaining({ httpMethod: 'PUT', uploadType: 0, sessionType: 'background' }),
      },
    ]);
  });

  // The disk keeps milliseconds and the result is in seconds, so 1,700,000,123,456 becomes
  // 1,700,000,123.456. A missing file is an answer with `exists: false`, not an error.
  it('tells of files in bytes and seconds, of directories, and of what is not there', async () => {
    await expect(fileSystem.getInfoAsync(VIDEO)).resolves.toEqual({
      exists: true,
      uri: VIDEO,
      size: 10,
      isDirectory: false,
      modificationTime: 1_700_000_123.456,
    });
    await expect(fileSystem.getInfoAsync('file:///cache/')).resolves.toMatchObject({
      exists: true,
      isDirectory: true,
      size: 0,
    });
    await expect(fileSystem.getInfoAsync('file:///docs/gone.mp4')).resolves.toEqual({
      exists: false,
      uri: 'file:///docs/gone.mp4',
    });
  });

  it('keeps a picked file as a copy in a folder of its own, replacing an earlier copy of that name', async () => {
    // The list is empty although the clip already lies in the documents directory, and the folder
    // for picked files need not exist yet.
    await expect(fileSystem.listKeptPickedFiles()).resolves.toEqual([]);
    fakeDisk.files.set('file:///picker/IMG_1.mov', { bytes: Uint8Array.of(7), modified: 1 });
    // An older copy with the same name but two bytes; finding the single byte 7 afterwards proves
    // it was replaced, not appended to or kept.
    fakeDisk.files.set('file:///docs/picked/IMG_1.mov', { bytes: Uint8Array.of(1, 1), modified: 1 });
    const kept = await fileSystem.keepPickedFile('file:///picker/IMG_1.mov', undefined, '');
    expect(kept).toBe('file:///docs/picked/IMG_1.mov');
    expect(fakeDisk.files.get(kept)?.bytes).toEqual(Uint8Array.of(7));
    // Only the copies are listed for the clean-up, never another file of the documents.
    await expect(fileSystem.listKeptPickedFiles()).resolves.toEqual([kept]);
  });

  it('lists, makes and deletes, and a delete of what is gone is no failure', async () => {
    await fileSystem.writeBytes('file:///cache/chunk_2.tmp', Uint8Array.of(9));
    expect(await fileSystem.readDirectoryAsync('file:///cache/')).toEqual(['chunk_2.tmp']);

    await fileSystem.makeDirectoryAsync('file:///cache/frames/');
    await fileSystem.writeBytes('file:///cache/frames/f1.jpg', Uint8Array.of(1));
    // Deleting a directory takes the files inside it along.
    await fileSystem.deleteAsync('file:///cache/frames/');
    expect(fakeDisk.files.has('file:///cache/frames/f1.jpg')).toBe(false);

    await fileSystem.deleteAsync('file:///cache/chunk_2.tmp');
    // The second delete of the same file must resolve, so a clean-up can be repeated.
    await expect(fileSystem.deleteAsync('file:///cache/chunk_2.tmp')).resolves.toBeUndefined();
    expect(await fileSystem.readDirectoryAsync('file:///cache/')).toEqual([]);
  });
});

/*
 * Tests measureCache and clearCache against an in-memory file system. fakeCache keeps the entries
 * in a map and records deletions, and single tests replace one of its methods or its
 * cacheDirectory to make that step fail. Together they pin how each function answers a missing
 * directory, a failed listing and a single bad entry.
 */
import type { FileInfo } from '@/platform/fileSystem/types';

import { clearCache, measureCache, type CacheFileSystem } from './cacheStore';

const CACHE = 'file:///cache/';

/** A cache directory holding the given entries (name to size; null for an entry without a size). */
function fakeCache(entries: Record<string, number | null>, options: { missing?: boolean } = {}) {
  const held = new Map(Object.entries(entries));
  const files: CacheFileSystem & { deleted: string[] } = {
    cacheDirectory: CACHE,
    deleted: [],
    getInfoAsync: async (uri): Promise<FileInfo> => {
      if (uri === CACHE) {
        return options.missing ? { exists: false, uri } : { exists: true, uri, size: 0, isDirectory: true };
      }
      // Undefined is an unknown name and null an entry without a size. Both are reported as not
      // existing, though the null entry is still listed, so measureCache has to ask about it and
      // add nothing.
      const size = held.get(uri.slice(CACHE.length));
      return size === undefined || size === null
        ? { exists: false, uri }
        : { exists: true, uri, size, isDirectory: false };
    },
    readDirectoryAsync: async () => [...held.keys()],
    deleteAsync: async (uri) => {
      files.deleted.push(uri);
      held.delete(uri.slice(CACHE.length));
    },
  };
  return files;
}

beforeEach(() => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

describe('measureCache', () => {
  // The sums are divided by 1,048,576 and rounded: 1,572,864 gives 1.5, 1,000 gives 0.00 and so 0,
  // and 1,300,000 gives 1.2398 and so 1.24.
  it.each([
    ['an empty directory', {}, 0],
    ['1,572,864 bytes', { 'chunk_1.tmp': 1_048_576, 'chunk_2.tmp': 524_288 }, 1.5],
    ['a size below two decimals', { a: 1000 }, 0],
    ['sizes rounded to two decimals', { a: 1_300_000 }, 1.24],
    ['an entry without a size adding nothing', { a: 2_097_152, gone: null }, 2],
  ])('measures %s', async (_, entries, megabytes) => {
    expect(await measureCache(fakeCache(entries))).toBe(megabytes);
  });

  // The held entry alone would measure 4.77, so 0 shows that nothing is listed once the directory
  // is reported missing.
  it('measures a cache directory that was never made as 0', async () => {
    expect(await measureCache(fakeCache({ a: 5_000_000 }, { missing: true }))).toBe(0);
  });

  it('measures 0 and logs when listing fails', async () => {
    const files = fakeCache({ a: 5_000_000 });
    files.readDirectoryAsync = () => Promise.reject(new Error('denied'));
    expect(await measureCache(files)).toBe(0);
    expect(console.error).toHaveBeenCalled();
  });

  it('gives null when the platform offers no cache directory', async () => {
    const files = fakeCache({});
    // A getter that throws, since reading cacheDirectory is itself the step that fails here;
    // measureCache turns it into null and clearCache into false.
    Object.defineProperty(files, 'cacheDirectory', {
      get: () => {
        throw new Error('the device offers no cache directory');
      },
    });
    expect(await measureCache(files)).toBeNull();
    expect(await clearCache(files)).toBe(false);
  });
});

describe('clearCache', () => {
  it('deletes every top-level entry and goes on past one that cannot be deleted', async () => {
    const files = fakeCache({ a: 1, b: 2, c: 3 });
    // Kept before the method is replaced, so the wrapper can still delete the other entries. The
    // rejected "b" never reaches the fake's own deleteAsync and is therefore missing from the
    // deleted list.
    const deleteAsync = files.deleteAsync;
    files.deleteAsync = (uri) => (uri.endsWith('b') ? Promise.reject(new Error('busy')) : deleteAsync(uri));
    expect(await clearCache(files)).toBe(true);
    expect(files.deleted).toEqual([`${CACHE}a`, `${CACHE}c`]);
    expect(console.error).toHaveBeenCalledWith(expect.any(String), 'b', expect.any(Error));
  });

  // Unlike measureCache, which answers 0 here, clearCache lets a listing failure reach its caller.
  it('throws when the directory cannot be listed', async () => {
    const files = fakeCache({ a: 1 });
    files.readDirectoryAsync = () => Promise.reject(new Error('denied'));
    await expect(clearCache(files)).rejects.toThrow('denied');
  });
});

import { log } from '@/core/log';
import type { FileSystem } from '@/platform/fileSystem/types';

export type CacheFileSystem = Pick<
  FileSystem,
  'cacheDirectory' | 'getInfoAsync' | 'readDirectoryAsync' | 'deleteAsync'
>;

const BYTES_PER_MB = 1024 * 1024;

/** The cache directory's address, or null where the platform offers none. */
function cacheDirectoryOf(files: CacheFileSystem): string | null {
  try {
    return files.cacheDirectory;
  } catch {
    return null;
  }
}

/** Names at the top of the cache directory; a directory that was never made holds nothing. */
async function cacheEntries(files: CacheFileSystem, directory: string): Promise<string[]> {
  const info = await files.getInfoAsync(directory);
  if (!info.exists) return [];
  return files.readDirectoryAsync(directory);
}

/** Megabytes written with at most two decimals and read back, so 1.50 is 1.5 and 0.00 is 0. */
export function toMegabytes(bytes: number): number {
  return Number((bytes / BYTES_PER_MB).toFixed(2));
}

/**
 * The cache's size in MB, summing the sizes the file system reports for its top-level entries; null when
 * there is no cache directory. A failure measures as 0 and is logged.
 */
export async function measureCache(files: CacheFileSystem): Promise<number | null> {
  const directory = cacheDirectoryOf(files);
  if (directory === null) return null;
  try {
    let total = 0;
    for (const name of await cacheEntries(files, directory)) {
      const info = await files.getInfoAsync(directory + name);
      total += info.exists ? info.size : 0;
    }
    return toMegabytes(total);
  } catch (error) {
    log.error('计算缓存大小失败', error);
    return 0;
  }
}

/**
 * Deletes every top-level entry of the cache directory, one after another; an entry that cannot be
 * deleted is logged and skipped. False when there is no cache directory; a failure to list throws.
 */
export async function clearCache(files: CacheFileSystem): Promise<boolean> {
  const directory = cacheDirectoryOf(files);
  if (directory === null) return false;
  for (const name of await cacheEntries(files, directory)) {
    try {
      await files.deleteAsync(directory + name);
    } catch (error) {
      log.error('删除缓存项失败', name, error);
    }
  }
  return true;
}

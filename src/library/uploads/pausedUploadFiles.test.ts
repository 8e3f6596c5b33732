/*
 * Runs `checkPausedFile` against a mocked file lookup, so only the gap between recorded and
 * current modification time decides the answer.
 */
import { fileSystem } from '@/platform/fileSystem';
import type { FileInfo } from '@/platform/fileSystem';
import { pausedUpload } from '@/test/fakeUploadDeps';

import { checkPausedFile } from './pausedUploadFiles';

jest.mock('@/platform/fileSystem', () => ({ fileSystem: { getInfoAsync: jest.fn() } }));

/**
 * `size` must equal the record's `fileSize`, or every row gives `changed` before times are
 * compared.
 */
const file = (modificationTime: number): FileInfo => ({
  exists: true,
  uri: 'file:///docs/clip.mp4',
  size: 10,
  isDirectory: false,
  modificationTime,
});

// The second row differs by 0.000789 s, under the 0.001 s tolerance, so it stays `ready`.
it.each([
  ['ready', 'at the same time', 1_700_000_123.456, 1_700_000_123.456],
  ['ready', "at the older file API's finer time", 1_700_000_123.456789, 1_700_000_123.456],
  ['changed', 'a second later', 1_700_000_123.456, 1_700_000_124.456],
] as const)('the file is %s when seen %s', async (expected, _, recorded, now) => {
  jest.mocked(fileSystem.getInfoAsync).mockResolvedValue(file(now));
  await expect(checkPausedFile(pausedUpload({ modificationTime: recorded }))).resolves.toBe(expected);
});

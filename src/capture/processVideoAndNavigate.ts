import type { useRouter } from 'expo-router';

import { fileSystem } from '@/platform/fileSystem';
import { lastSegment } from '@/platform/fileSystem/paths';

type Navigator = Pick<ReturnType<typeof useRouter>, 'replace'>;

/** A video the picker handed over: its `file` (a browser's) and its name where the address has none. */
export type PickedVideo = { file?: File; name?: string };

/**
 * Hands a video on to the create-capture screen, replacing the current one. A `picked` video is first
 * kept by the file system for as long as its upload may need it (see `keepPickedFile`), and what was kept
 * is marked for clean-up.
 */
export async function processVideoAndNavigate(
  router: Navigator,
  location: string,
  picked?: PickedVideo,
): Promise<void> {
  let workingUri = location;
  if (picked) {
    workingUri = await fileSystem.keepPickedFile(location, picked.file, picked.name || location);
  }
  const info = await fileSystem.getInfoAsync(workingUri);
  if (!info.exists) throw new Error(`视频文件不存在: ${workingUri}`);
  const cleanUp = picked !== undefined && workingUri !== location;
  router.replace({
    pathname: '/create-model',
    params: {
      localUri: info.uri,
      fileSize: String(info.size),
      filename: lastSegment(info.uri),
      ...(info.modificationTime === undefined ? {} : { modificationTime: String(info.modificationTime) }),
      needCleanup: cleanUp ? '1' : '0',
      ...(cleanUp ? { tempUri: workingUri } : {}),
    },
  });
}

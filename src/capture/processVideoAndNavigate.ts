import type { useRouter } from 'expo-router';

import { fileSystem } from '@/platform/fileSystem';
import { lastSegment } from '@/platform/fileSystem/paths';

type Navigator = Pick<ReturnType<typeof useRouter>, 'replace'>;

/**
 * Hands a video on to the create-project screen, replacing the current one. With `copy` the file is first
 * copied into the document directory under its own name, and that copy is marked for clean-up. `name`
 * stands in for the address's last segment where that is no file name (a browser's `blob:` address).
 */
export async function processVideoAndNavigate(
  router: Navigator,
  location: string,
  copy = false,
  name?: string,
): Promise<void> {
  let workingUri = location;
  if (copy) {
    workingUri = fileSystem.documentDirectory + lastSegment(name || location);
    await fileSystem.copyAsync(location, workingUri);
  }
  const info = await fileSystem.getInfoAsync(workingUri);
  if (!info.exists) throw new Error(`视频文件不存在: ${workingUri}`);
  router.replace({
    pathname: '/create-model',
    params: {
      localUri: info.uri,
      fileSize: String(info.size),
      filename: lastSegment(info.uri),
      ...(info.modificationTime === undefined ? {} : { modificationTime: String(info.modificationTime) }),
      needCleanup: copy ? '1' : '0',
      ...(copy ? { tempUri: workingUri } : {}),
    },
  });
}

import { fileSystem } from '@/platform/fileSystem';
import { lastSegment } from '@/platform/fileSystem/paths';

import type { MediaLibraryModule } from './types';

export type { MediaLibraryModule } from './types';

const GALLERY = 'opfs://gallery/';

// The browser's gallery is a directory of the page's own file system, which needs no permission.
export const mediaLibrary: MediaLibraryModule = {
  getPermission: async () => true,
  requestPermission: async () => true,
  saveToLibrary: async (uri) => {
    const name = lastSegment(uri);
    let target = GALLERY + name;
    // A new asset never replaces an earlier one of the same name.
    if ((await fileSystem.getInfoAsync(target)).exists) target = `${GALLERY}${Date.now()}-${name}`;
    await fileSystem.copyAsync(uri, target);
    return { uri: target };
  },
};

/*
 * Wraps the phone's media library, reducing permission answers to their granted flag; saving first
 * creates the asset, then asks it for its own address.
 */
import { Asset, getPermissionsAsync, requestPermissionsAsync } from 'expo-media-library';

import type { MediaLibraryModule } from './types';

export type { MediaLibraryModule } from './types';

export const mediaLibrary: MediaLibraryModule = {
  getPermission: async () => (await getPermissionsAsync()).granted,
  requestPermission: async () => (await requestPermissionsAsync()).granted,
  saveToLibrary: async (uri) => {
    const asset = await Asset.create(uri);
    return { uri: await asset.getUri() };
  },
};

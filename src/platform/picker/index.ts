import { launchImageLibraryAsync, requestMediaLibraryPermissionsAsync } from 'expo-image-picker';

import type { PickerModule } from './types';

export type { PickerModule } from './types';

// The library serves phones and browsers alike: in a browser it opens a file input and hands back
// `blob:` addresses with the File.
export const picker: PickerModule = {
  requestLibraryPermission: async () => (await requestMediaLibraryPermissionsAsync()).granted,
  pickFromLibrary: async ({ mediaTypes, ...options }) => {
    const result = await launchImageLibraryAsync({ ...options, mediaTypes: [mediaTypes] });
    if (result.canceled) return null;
    return result.assets.map((asset) => ({
      uri: asset.uri,
      fileName: asset.fileName ?? undefined,
      fileSize: asset.fileSize,
      mimeType: asset.mimeType,
      width: asset.width,
      height: asset.height,
      base64: asset.base64 ?? undefined,
      file: asset.file,
    }));
  },
};

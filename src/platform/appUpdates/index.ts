import { applicationId } from 'expo-application';
import Constants from 'expo-constants';
import { Linking, Platform } from 'react-native';

import type { CheckForUpdates } from './types';

export type { CheckForUpdates, UpdateCheck } from './types';

/** The store's own page of this app: Android's from the package name, iOS's from `extra.appStoreId`. */
export function storePage(): string | null {
  if (Platform.OS === 'android') {
    return applicationId ? `https://play.google.com/store/apps/details?id=${applicationId}` : null;
  }
  const appStoreId: unknown = Constants.expoConfig?.extra?.appStoreId;
  return typeof appStoreId === 'string' && appStoreId !== ''
    ? `https://apps.apple.com/app/id${appStoreId}`
    : null;
}

// Installed apps are updated by their store, which alone knows the newest version.
export const checkForUpdates: CheckForUpdates = async () => {
  const page = storePage();
  if (page === null) return 'unavailable';
  await Linking.openURL(page);
  return 'storeOpened';
};

import { applicationId } from 'expo-application';
import Constants from 'expo-constants';
import * as Updates from 'expo-updates';
import { Linking, Platform } from 'react-native';

import type { AppUpdatesModule, UpdateCheck } from './types';

export type { AppUpdatesModule, UpdateCheck } from './types';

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

// A build without updates set up (also every development build) is updated by its store alone.
async function openStorePage(): Promise<UpdateCheck> {
  const page = storePage();
  if (page === null) return 'unavailable';
  await Linking.openURL(page);
  return 'storeOpened';
}

/** Phones: expo-updates looks for a newer update of this build's runtime and downloads it. */
export const appUpdates: AppUpdatesModule = {
  async checkForUpdates() {
    if (!Updates.isEnabled) return openStorePage();
    const check = await Updates.checkForUpdateAsync();
    // A roll back to the update built into the app counts as newer too: the published one was withdrawn.
    if (!check.isAvailable && !check.isRollBackToEmbedded) return 'latest';
    const fetched = await Updates.fetchUpdateAsync();
    return fetched.isNew || fetched.isRollBackToEmbedded ? 'restartToUpdate' : 'latest';
  },
  restartToUpdate: () => Updates.reloadAsync(),
};

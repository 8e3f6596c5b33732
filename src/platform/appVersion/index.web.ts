import Constants from 'expo-constants';

import type { ReadAppVersion } from './types';

export type { ReadAppVersion } from './types';

// A page is not installed: its version is the one the app's configuration gives the build.
export const readAppVersion = (() => Constants.expoConfig?.version ?? null) satisfies ReadAppVersion;

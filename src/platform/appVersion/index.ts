/*
 * Reports the version name expo-application holds for the installed app.
 */
import { nativeApplicationVersion } from 'expo-application';

import type { ReadAppVersion } from './types';

export type { ReadAppVersion } from './types';

export const readAppVersion = (() => nativeApplicationVersion) satisfies ReadAppVersion;

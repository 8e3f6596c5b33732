/*
 * Gives the language tags of the device's locales, in the platform's own order.
 */
import { getLocales } from 'expo-localization';

import type { ReadDeviceLanguages } from './types';

export type { ReadDeviceLanguages } from './types';

export const readDeviceLanguages = (() =>
  getLocales().map((locale) => locale.languageTag)) satisfies ReadDeviceLanguages;

import type { ReadDeviceLanguages } from './types';

export type { ReadDeviceLanguages } from './types';

// The static render has no browser: its pages are drawn in the default language.
export const readDeviceLanguages = (() => {
  if (typeof navigator === 'undefined') return [];
  if (Array.isArray(navigator.languages) && navigator.languages.length > 0) return [...navigator.languages];
  return typeof navigator.language === 'string' && navigator.language !== '' ? [navigator.language] : [];
}) satisfies ReadDeviceLanguages;

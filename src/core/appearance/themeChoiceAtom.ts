import { atomWithStorage, unwrap } from 'jotai/utils';

import { storage, STORAGE_KEYS } from '@/core/storage';

import { DEFAULT_THEME_CHOICE, isThemeChoice, type ThemeChoice } from './themeChoice';

// Anything stored that is not a known choice reads as the default, as the language does.
const themeStorage = {
  getItem: async (_key: string, initialValue: ThemeChoice): Promise<ThemeChoice> => {
    const stored = await storage.theme.get();
    return isThemeChoice(stored) ? stored : initialValue;
  },
  setItem: (_key: string, value: ThemeChoice): Promise<void> => storage.theme.set(value),
  removeItem: (key: string): Promise<void> => storage.remove(key),
};

/** The stored theme choice, read when first mounted and written back on change. */
export const themeChoiceAtom = atomWithStorage<ThemeChoice>(
  STORAGE_KEYS.THEME,
  DEFAULT_THEME_CHOICE,
  themeStorage,
);

/** The choice as a plain value: the default until the stored one has been read. */
export const currentThemeChoiceAtom = unwrap(themeChoiceAtom, (previous) => previous ?? DEFAULT_THEME_CHOICE);

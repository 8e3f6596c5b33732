import { storage } from '@/core/storage';

import { deviceLanguage } from './deviceLanguage';
import { isLangType, type LangType } from './languages';

/**
 * Persists the language through `storage`, so the entry is the JSON text of the code. Until the user has
 * chosen one, nothing is stored and the device's language applies, so a later change of the device's
 * language is followed; anything stored that is not a known code counts as no choice.
 */
export const languageStorage = {
  getItem: async (_key: string, _initialValue: LangType): Promise<LangType> => {
    const stored = await storage.language.get();
    return isLangType(stored) ? stored : deviceLanguage();
  },
  setItem: (_key: string, value: LangType): Promise<void> => storage.language.set(value),
  removeItem: (key: string): Promise<void> => storage.remove(key),
};

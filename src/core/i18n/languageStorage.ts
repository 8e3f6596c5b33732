import { storage } from '@/core/storage';

import { isLangType, type LangType } from './languages';

/**
 * Persists the language through `storage`, so the entry is the JSON text of the code. Anything stored
 * that is not a known code reads as the default rather than leaving every text untranslated.
 */
export const languageStorage = {
  getItem: async (_key: string, initialValue: LangType): Promise<LangType> => {
    const stored = await storage.language.get();
    return isLangType(stored) ? stored : initialValue;
  },
  setItem: (_key: string, value: LangType): Promise<void> => storage.language.set(value),
  removeItem: (key: string): Promise<void> => storage.remove(key),
};

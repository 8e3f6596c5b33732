import { getDefaultStore, useAtomValue, useSetAtom } from 'jotai';
import { useCallback } from 'react';

import { currentLanguageAtom, languageAtom } from './languageAtom';
import type { LangType } from './langTypes';
import type { KeyArgument } from './messageKey';
import { translate } from './translate';

export type Translate = <K extends string>(key: KeyArgument<K>) => string;

/** Texts in the current language; the calling component redraws when the language changes. */
export function useTranslation(): {
  t: Translate;
  language: LangType;
  changeLanguage: (language: LangType) => void;
} {
  const language = useAtomValue(currentLanguageAtom);
  const setLanguage = useSetAtom(languageAtom);
  const t = useCallback<Translate>((key) => translate(language, key), [language]);
  const changeLanguage = useCallback(
    (next: LangType) => {
      // The new language applies at once; a failed write is already logged by the store.
      setLanguage(next).catch(() => undefined);
    },
    [setLanguage],
  );
  return { t, language, changeLanguage };
}

let followingDefaultStore = false;

/**
 * The language of the app's default state store, for code outside components. Its first call keeps the
 * language mounted there, so the stored code is read and later changes reach this reading too.
 */
export function currentLanguage(): LangType {
  const store = getDefaultStore();
  if (!followingDefaultStore) {
    store.sub(currentLanguageAtom, () => undefined);
    followingDefaultStore = true;
  }
  return store.get(currentLanguageAtom);
}

/** Lookup outside components, in `currentLanguage`. */
export const t: Translate = (key) => translate(currentLanguage(), key);

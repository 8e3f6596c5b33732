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

/** Lookup outside components, in the language held by the app's default state store. */
export const t: Translate = (key) => translate(getDefaultStore().get(currentLanguageAtom), key);

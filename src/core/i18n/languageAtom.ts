import { atomWithStorage, unwrap } from 'jotai/utils';

import { STORAGE_KEYS } from '@/core/storage';

import { DEFAULT_LANGUAGE, type LangType } from './languages';
import { languageStorage } from './languageStorage';

/** The shared interface language, read from the store when first mounted and written back on change. */
export const languageAtom = atomWithStorage<LangType>(
  STORAGE_KEYS.LANGUAGE,
  DEFAULT_LANGUAGE.code,
  languageStorage,
);

/**
 * The language as a plain value: while the stored code is still being read, the previous language (at
 * start the default) stays in effect, so screens never suspend on it.
 */
export const currentLanguageAtom = unwrap(languageAtom, (previous) => previous ?? DEFAULT_LANGUAGE.code);

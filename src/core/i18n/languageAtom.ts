import { atomWithStorage, unwrap } from 'jotai/utils';

import { STORAGE_KEYS } from '@/core/storage';

import { LangTypes, type LangType } from './langTypes';
import { languageStorage } from './languageStorage';

/** The shared interface language, read from the store when first mounted and written back on change. */
export const languageAtom = atomWithStorage<LangType>(STORAGE_KEYS.LANGUAGE, LangTypes.EN, languageStorage);

/**
 * The language as a plain value: while the stored code is still being read, the previous language (at
 * start the default) stays in effect, so screens never suspend on it.
 */
export const currentLanguageAtom = unwrap(languageAtom, (previous) => previous ?? LangTypes.EN);

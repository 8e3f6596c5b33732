import { useSetAtom } from 'jotai';
import { useEffect, useState } from 'react';

import { log } from '@/core/log';
import { STORAGE_KEYS } from '@/core/storage';

import { languageAtom } from './languageAtom';
import { DEFAULT_LANGUAGE } from './languages';
import { languageStorage } from './languageStorage';

/**
 * True once the stored language is in effect. The start waits for it, so that headers, which frames
 * set only once, are never drawn in the default language first.
 */
export function useLanguageLoaded(): boolean {
  const setLanguage = useSetAtom(languageAtom);
  const [loaded, setLoaded] = useState(false);

  useEffect(() => {
    let active = true;
    languageStorage
      .getItem(STORAGE_KEYS.LANGUAGE, DEFAULT_LANGUAGE.code)
      .then((language) => setLanguage(language))
      .catch((error: unknown) => log.info('读取语言失败:', error))
      .finally(() => {
        if (active) setLoaded(true);
      });
    return () => {
      active = false;
    };
  }, [setLanguage]);

  return loaded;
}

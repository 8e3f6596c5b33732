import { useStore } from 'jotai';
import { useEffect, useState } from 'react';

import { log } from '@/core/log';

import { currentLanguageAtom, languageAtom } from './languageAtom';

/**
 * True once the stored language, or the device's while none is chosen, is in effect. The start waits for
 * it, so that headers, which frames set only once, are never drawn in the default language first. It
 * reads without writing: a language the device gave is not a choice the user made.
 */
export function useLanguageLoaded(): boolean {
  const store = useStore();
  const [loaded, setLoaded] = useState(false);

  useEffect(() => {
    let active = true;
    let read: string | undefined;
    // The plain value follows the read a moment after it resolves; the start waits for that too.
    const settle = () => {
      if (active && read !== undefined && store.get(currentLanguageAtom) === read) setLoaded(true);
    };
    // Mounting the atoms starts the read from the store.
    const stopFollowing = store.sub(currentLanguageAtom, settle);
    Promise.resolve(store.get(languageAtom)).then(
      (language) => {
        read = language;
        settle();
      },
      (error: unknown) => {
        log.info('读取语言失败:', error);
        if (active) setLoaded(true);
      },
    );
    return () => {
      active = false;
      stopFollowing();
    };
  }, [store]);

  return loaded;
}

import { coversKey } from '@/core/storageKeys';

import type { WatchStoreEntry } from './types';

export type { WatchStoreEntry } from './types';

// Other tabs of the same site share the page's local storage; the browser tells each tab of the others'
// writes with a "storage" event (a cleared store comes with no key).
export const watchStoreEntry: WatchStoreEntry = (keys, onChange) => {
  const listener = (event: StorageEvent) => {
    if (event.key === null || coversKey(keys, event.key)) onChange();
  };
  window.addEventListener('storage', listener);
  return () => window.removeEventListener('storage', listener);
};

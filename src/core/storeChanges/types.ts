import type { StoreKeys } from '@/core/storageKeys';

/**
 * Calls `onChange` whenever another writer changes or removes one of the device store's `keys`; gives the
 * call that stops watching. Changes this process makes itself are not reported.
 */
export type WatchStoreEntry = (keys: StoreKeys, onChange: () => void) => () => void;

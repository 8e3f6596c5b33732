/**
 * Calls `onChange` whenever another writer changes or removes the device store's entry `key`; gives the
 * call that stops watching. Changes this process makes itself are not reported.
 */
export type WatchStoreEntry = (key: string, onChange: () => void) => () => void;

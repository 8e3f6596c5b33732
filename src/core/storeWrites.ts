// Who reads a device-store entry hears of this app's own writes to it from here; other tabs' writes come
// through the platform's store watcher.

import { coversKey, type StoreKeys } from './storageKeys';

/** Done once the reader holds what was written. */
type WriteListener = () => Promise<unknown> | void;

const followers = new Set<{ keys: StoreKeys; listener: WriteListener }>();

/** Calls `listener` after each write or removal of the keys by this app; gives the call that stops it. */
export function followStoreWrites(keys: StoreKeys, listener: WriteListener): () => void {
  const follower = { keys, listener };
  followers.add(follower);
  return () => {
    followers.delete(follower);
  };
}

/**
 * Tells the readers of `key`, or of every entry when the whole store was cleared (null), that it changed;
 * resolves once they have taken it in, so that what the writer does next sees the new value everywhere.
 */
export async function storeWritten(key: string | null): Promise<void> {
  const told = [...followers].filter(({ keys }) => key === null || coversKey(keys, key));
  await Promise.all(told.map(({ listener }) => listener()));
}

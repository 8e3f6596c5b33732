// Who reads a device-store entry hears of this app's own writes to it from here; other tabs' writes come
// through the platform's store watcher.

/** Done once the reader holds what was written. */
type WriteListener = () => Promise<unknown> | void;

const listenersByKey = new Map<string, Set<WriteListener>>();

/** Calls `listener` after each write or removal of `key` by this app; gives the call that stops it. */
export function followStoreWrites(key: string, listener: WriteListener): () => void {
  const listeners = listenersByKey.get(key) ?? new Set<WriteListener>();
  listenersByKey.set(key, listeners);
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/**
 * Tells the readers of `key`, or of every entry when the whole store was cleared (null), that it changed;
 * resolves once they have taken it in, so that what the writer does next sees the new value everywhere.
 */
export async function storeWritten(key: string | null): Promise<void> {
  const lists = key === null ? [...listenersByKey.values()] : [listenersByKey.get(key)];
  await Promise.all(lists.flatMap((listeners) => [...(listeners ?? [])]).map((listener) => listener()));
}

// Who reads a device-store entry hears of this app's own writes to it from here; other tabs' writes come
// through the platform's store watcher.

type WriteListener = () => void;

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

/** Tells the readers of `key`, or of every entry when the whole store was cleared (null), that it changed. */
export function storeWritten(key: string | null): void {
  const lists = key === null ? [...listenersByKey.values()] : [listenersByKey.get(key)];
  for (const listener of lists.flatMap((listeners) => [...(listeners ?? [])])) listener();
}

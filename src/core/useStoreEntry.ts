import { skipToken, useQuery, useQueryClient, type Query, type QueryClient } from '@tanstack/react-query';
import { useEffect } from 'react';

import { watchStoreEntry } from '@/platform/storeChanges';

import { followStoreWrites } from './storeWrites';

const STORE_ENTRY = 'deviceStore';

/** The query key under which a device-store entry is held. */
export function storeEntryKey(key: string) {
  return [STORE_ENTRY, key] as const;
}

/** Entries of the device store, which the store itself keeps: never saved with the server state, nor dropped with it. */
export function isStoreEntryQuery(query: Query): boolean {
  return query.queryKey[0] === STORE_ENTRY;
}

/** Forgets every list and record loaded from the service, keeping what mirrors the device store. */
export function removeServerState(client: QueryClient): void {
  client.removeQueries({ predicate: (query) => !isStoreEntryQuery(query) });
}

// One watcher per client and entry, however many readers it has, so one change is read once.
const watched = new WeakMap<QueryClient, Map<string, { readers: number; stop: () => void }>>();

function watch(client: QueryClient, key: string): () => void {
  const byKey = watched.get(client) ?? new Map<string, { readers: number; stop: () => void }>();
  watched.set(client, byKey);
  const held = byKey.get(key);
  if (held) held.readers += 1;
  else {
    const reread = () => void client.invalidateQueries({ queryKey: storeEntryKey(key) });
    const stopOwn = followStoreWrites(key, reread);
    const stopOthers = watchStoreEntry(key, reread);
    byKey.set(key, {
      readers: 1,
      stop: () => {
        stopOwn();
        stopOthers();
      },
    });
  }
  return () => {
    const entry = byKey.get(key);
    if (!entry) return;
    entry.readers -= 1;
    if (entry.readers > 0) return;
    entry.stop();
    byKey.delete(key);
  };
}

/**
 * A device-store entry as a query entry: every reader shares one read, which is read again after this
 * app writes the entry and when another tab does. `read` must not fail: it gives its own safe value.
 * No key (no user yet) reads nothing.
 */
export function useStoreEntry<Value>(key: string | null, read: () => Promise<Value>) {
  const client = useQueryClient();
  useEffect(() => (key === null ? undefined : watch(client, key)), [client, key]);
  return useQuery({
    queryKey: storeEntryKey(key ?? ''),
    queryFn: key === null ? skipToken : read,
    staleTime: Infinity,
    // The store answers offline too.
    networkMode: 'always',
  });
}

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

// One watcher per client and entry, however many readers it has, so one change is read once. It stays
// once the readers have gone: the held value is never out of date when the next one comes.
const watched = new WeakMap<QueryClient, Set<string>>();

function watch(client: QueryClient, key: string): void {
  const keys = watched.get(client) ?? new Set<string>();
  watched.set(client, keys);
  if (keys.has(key)) return;
  keys.add(key);
  // Also while no screen shows it, so that the next one to come finds it current.
  const reread = () => client.refetchQueries({ queryKey: storeEntryKey(key), type: 'all' });
  followStoreWrites(key, reread);
  watchStoreEntry(key, () => void reread());
}

/**
 * A device-store entry as a query entry: every reader shares one read, which is read again when another
 * tab writes the entry, and when this app does before its write is done. `read` must not fail: it gives its own safe value.
 * No key (no user yet) reads nothing.
 */
export function useStoreEntry<Value>(key: string | null, read: () => Promise<Value>) {
  const client = useQueryClient();
  useEffect(() => {
    if (key !== null) watch(client, key);
  }, [client, key]);
  return useQuery({
    queryKey: storeEntryKey(key ?? ''),
    queryFn: key === null ? skipToken : read,
    staleTime: Infinity,
    // The store answers offline too.
    networkMode: 'always',
  });
}

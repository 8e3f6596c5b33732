import { skipToken, useQuery, useQueryClient, type Query, type QueryClient } from '@tanstack/react-query';
import { useEffect } from 'react';

import { watchStoreEntry } from '@/core/storeChanges';

import type { StoreKeys } from './storageKeys';
import { followStoreWrites } from './storeWrites';

const STORE_ENTRY = 'deviceStore';

/** The records of one user among those every user of the device keeps under one prefix, one key each. */
export type StoreRecordsOf = { prefix: string; owner: string };

/** What a reader reads: one key of the device store, or one user's records under a prefix. */
export type StoreEntry = string | StoreRecordsOf;

/** The query key under which a device-store entry is held. */
export function storeEntryKey(entry: StoreEntry) {
  return typeof entry === 'string'
    ? ([STORE_ENTRY, entry] as const)
    : ([STORE_ENTRY, entry.prefix, entry.owner] as const);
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
// once the readers have gone. A key's value is read again also while no screen shows it, so that the next
// one to come finds it current. Records under a prefix, which may be written often (an upload's after each
// part), are read again only for readers that take part, and for the others when they next do.
const watched = new WeakMap<QueryClient, Set<string>>();

function watch(client: QueryClient, keys: StoreKeys): void {
  const name = typeof keys === 'string' ? keys : `${keys.prefix}*`;
  const names = watched.get(client) ?? new Set<string>();
  watched.set(client, names);
  if (names.has(name)) return;
  names.add(name);
  const reread =
    typeof keys === 'string'
      ? () => client.refetchQueries({ queryKey: storeEntryKey(keys), type: 'all' })
      : () => client.invalidateQueries({ queryKey: [STORE_ENTRY, keys.prefix], refetchType: 'active' });
  followStoreWrites(keys, reread);
  watchStoreEntry(keys, () => void reread());
}

export type StoreEntryOptions = {
  /** Off, the reader takes no part while it is hidden: it keeps what it held and reads again on its return. */
  subscribed?: boolean;
};

/**
 * A device-store entry as a query entry: every reader shares one read, which is read again when another
 * tab writes the entry, and when this app does before its write is done. `read` must not fail: it gives its own safe value.
 * No entry (no user yet) reads nothing.
 */
export function useStoreEntry<Value>(
  entry: StoreEntry | null,
  read: () => Promise<Value>,
  { subscribed = true }: StoreEntryOptions = {},
) {
  const client = useQueryClient();
  // Plain values, so that an entry given anew at each render is watched once.
  const watchedKey = entry === null ? null : typeof entry === 'string' ? entry : entry.prefix;
  const isPrefix = entry !== null && typeof entry !== 'string';
  useEffect(() => {
    if (watchedKey !== null) watch(client, isPrefix ? { prefix: watchedKey } : watchedKey);
  }, [client, watchedKey, isPrefix]);
  return useQuery({
    queryKey: entry === null ? [STORE_ENTRY, ''] : storeEntryKey(entry),
    queryFn: entry === null ? skipToken : read,
    staleTime: Infinity,
    // The store answers offline too.
    networkMode: 'always',
    subscribed,
  });
}

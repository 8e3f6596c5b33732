import AsyncStorage from '@react-native-async-storage/async-storage';
import { createAsyncStoragePersister } from '@tanstack/query-async-storage-persister';
import { defaultShouldDehydrateQuery, onlineManager, type Query } from '@tanstack/react-query';
import { PersistQueryClientProvider } from '@tanstack/react-query-persist-client';
import type { ReactNode } from 'react';

import { isStoreEntryQuery, removeServerState } from '@/core/useStoreEntry';
import { network } from '@/platform/network';
import { createQueryClient, PERSIST_MAX_AGE_MS } from '@/service/queryClient';

import { boundPersistedClient } from './boundPersistedClient';

// One client for the life of the process, so sign-out can empty the very cache the screens read.
const appQueryClient = createQueryClient();

// The client starts from the device's real network state, not only from later changes: a page opened
// offline waits with its kept lists and fetches them the moment the network is back.
onlineManager.setEventListener((setOnline) => {
  setOnline(network.state().online);
  return network.watch((state) => setOnline(state.online));
});

const persister = createAsyncStoragePersister({
  storage: AsyncStorage,
  key: 'queryCache',
  serialize: (client) => JSON.stringify(boundPersistedClient(client)),
});

// When the cache was last emptied for a sign-out. A save already under way then, or one of a screen that
// was still drawn with the last user's data, must not write that data back, so only what was loaded
// after it is ever saved.
let clearedAt = 0;

function isSavable(query: Query): boolean {
  return (
    defaultShouldDehydrateQuery(query) && !isStoreEntryQuery(query) && query.state.dataUpdatedAt > clearedAt
  );
}

// Raised when the shape of what is persisted changes, so an older cache is dropped instead of misread.
const CACHE_VERSION = '1';

/** The server state of every screen, restored from the device store at start and saved back as it changes. */
export function QueryProvider({ children }: { children: ReactNode }) {
  return (
    <PersistQueryClientProvider
      client={appQueryClient}
      persistOptions={{
        persister,
        maxAge: PERSIST_MAX_AGE_MS,
        buster: CACHE_VERSION,
        dehydrateOptions: { shouldDehydrateQuery: isSavable },
      }}
    >
      {children}
    </PersistQueryClientProvider>
  );
}

/**
 * Forgets every list and record, in memory and on the device, so the next user sees none of them.
 * From now on no data loaded before is saved again, whatever save is still pending.
 */
export async function clearPersistedQueries(): Promise<void> {
  clearedAt = Date.now();
  removeServerState(appQueryClient);
  await persister.removeClient();
}

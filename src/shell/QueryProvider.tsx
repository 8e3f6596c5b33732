import AsyncStorage from '@react-native-async-storage/async-storage';
import { createAsyncStoragePersister } from '@tanstack/query-async-storage-persister';
import { PersistQueryClientProvider } from '@tanstack/react-query-persist-client';
import type { ReactNode } from 'react';

import { createQueryClient, PERSIST_MAX_AGE_MS } from '@/service/queryClient';

import { boundPersistedClient } from './boundPersistedClient';

// One client for the life of the process, so sign-out can empty the very cache the screens read.
const appQueryClient = createQueryClient();

const persister = createAsyncStoragePersister({
  storage: AsyncStorage,
  key: 'queryCache',
  serialize: (client) => JSON.stringify(boundPersistedClient(client)),
});

// Raised when the shape of what is persisted changes, so an older cache is dropped instead of misread.
const CACHE_VERSION = '1';

/** The server state of every screen, restored from the device store at start and saved back as it changes. */
export function QueryProvider({ children }: { children: ReactNode }) {
  return (
    <PersistQueryClientProvider
      client={appQueryClient}
      persistOptions={{ persister, maxAge: PERSIST_MAX_AGE_MS, buster: CACHE_VERSION }}
    >
      {children}
    </PersistQueryClientProvider>
  );
}

/**
 * Forgets every list and record, in memory and on the device, so the next user sees none of them.
 * Emptying the memory first makes the persister's pending save an empty one.
 */
export async function clearPersistedQueries(): Promise<void> {
  appQueryClient.clear();
  await persister.removeClient();
}

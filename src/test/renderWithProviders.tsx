import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { createStore, Provider as StoreProvider } from 'jotai';
import { renderRouter, type MockContextConfig, type RenderRouterOptions } from 'expo-router/testing-library';
import { useState, type ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { createQueryClient } from '@/service/queryClient';
import { LocalizedUIProvider } from '@/shell/LocalizedUIProvider';
import { SessionProvider } from '@/shell/SessionProvider';

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

// Every client made for a test is emptied after it, or its collection timers keep jest from exiting.
const testClients = new Set<QueryClient>();
afterEach(() => {
  for (const client of testClients) client.clear();
  testClients.clear();
});

/** A query client of the app's own settings that is cleared when the test ends. */
export function createTestQueryClient(): QueryClient {
  const client = createQueryClient();
  testClients.add(client);
  return client;
}

type AppProvidersProps = { children: ReactNode; queryClient?: QueryClient };

/**
 * The app's providers around a screen: a fresh state store and query client, the session's owner, the safe
 * area and the kit's host.
 */
export function AppProviders({ children, queryClient }: AppProvidersProps) {
  const [store] = useState(createStore);
  const [ownClient] = useState(() => queryClient ?? createTestQueryClient());
  return (
    <QueryClientProvider client={ownClient}>
      <StoreProvider store={store}>
        <SessionProvider>
          <SafeAreaProvider initialMetrics={metrics}>
            <LocalizedUIProvider>{children}</LocalizedUIProvider>
          </SafeAreaProvider>
        </SessionProvider>
      </StoreProvider>
    </QueryClientProvider>
  );
}

/**
 * Renders routes as the app would: `routes` maps a route path (as in src/routes) to its component.
 * The router's render is asynchronous. The query client is handed back so a test can look into or
 * seed the cache.
 */
export async function renderWithProviders(
  routes: MockContextConfig,
  options: RenderRouterOptions & { queryClient?: QueryClient } = {},
) {
  const { queryClient = createTestQueryClient(), ...routerOptions } = options;
  const wrapper = ({ children }: { children: ReactNode }) => (
    <AppProviders queryClient={queryClient}>{children}</AppProviders>
  );
  const rendered = await renderRouter(routes, { wrapper, ...routerOptions });
  return Object.assign(rendered, { queryClient });
}

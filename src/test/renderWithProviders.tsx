import { createStore, Provider as StoreProvider } from 'jotai';
import { renderRouter, type MockContextConfig, type RenderRouterOptions } from 'expo-router/testing-library';
import { useState, type ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { UIProvider } from '@/ui/UIProvider';

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

/** The app's providers around a screen: a fresh state store, the safe area and the kit's host. */
export function AppProviders({ children }: { children: ReactNode }) {
  const [store] = useState(createStore);
  return (
    <StoreProvider store={store}>
      <SafeAreaProvider initialMetrics={metrics}>
        <UIProvider mode="light">{children}</UIProvider>
      </SafeAreaProvider>
    </StoreProvider>
  );
}

/**
 * Renders routes as the app would: `routes` maps a route path (as in src/routes) to its component.
 * The router's render is asynchronous with this Testing Library, and its path readers stay on the
 * pending render, so they are carried over to the finished one.
 */
export async function renderWithProviders(routes: MockContextConfig, options: RenderRouterOptions = {}) {
  const pending = renderRouter(routes, { wrapper: AppProviders, ...options });
  const rendered = await pending;
  return Object.assign(rendered, {
    getPathname: () => pending.getPathname(),
    getSearchParams: () => pending.getSearchParams(),
  });
}

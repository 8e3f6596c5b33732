import { QueryClient } from '@tanstack/react-query';

/** How long a persisted list may be shown on a later start; in-memory entries must outlive it to be saved. */
export const PERSIST_MAX_AGE_MS = 7 * 24 * 60 * 60 * 1000;

/**
 * The one way to make the app's query client, also in tests. Requests are made once: a failed load keeps
 * the last data and the next poll, pull or change of filter asks again. Coming back to the window fetches
 * nothing, as the screens decide themselves when to reload.
 */
export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        gcTime: PERSIST_MAX_AGE_MS,
        retry: false,
        refetchOnWindowFocus: false,
      },
      mutations: { retry: false },
    },
  });
}

import { MutationCache, QueryCache, QueryClient } from '@tanstack/react-query';

import { log } from '@/core/log';

import { reportFailure, type OutcomeToasts, type ShowToast } from './outcome';
import { failedOutcomeOf } from './requestOutcome';

declare module '@tanstack/react-query' {
  interface Register {
    /** What the log calls a load; loads only log their failures. */
    queryMeta: { action?: string };
    /** The toasts that report a mutation the user started, and the host to show them on when not the app's. */
    mutationMeta: { toasts?: OutcomeToasts; show?: ShowToast };
  }
}

/** How long a persisted list may be shown on a later start; in-memory entries must outlive it to be saved. */
export const PERSIST_MAX_AGE_MS = 7 * 24 * 60 * 60 * 1000;

function logLoadFailure(error: unknown, action = 'load'): void {
  const outcome = failedOutcomeOf(error);
  if (outcome?.kind === 'refused') log.warn(`${action}: 被拒绝`, error);
  else log.error(`${action}: 出错`, outcome?.kind ?? '', error);
}

/**
 * The one way to make the app's query client, also in tests. Requests are made once: a failed load keeps
 * the last data and the next poll, pull or change of filter asks again. Coming back to the window fetches
 * nothing, as the screens decide themselves when to reload. Failures are told here, for every query and
 * mutation alike: loads in the log, what the user started on its toasts.
 */
export function createQueryClient(): QueryClient {
  return new QueryClient({
    queryCache: new QueryCache({ onError: (error, query) => logLoadFailure(error, query.meta?.action) }),
    mutationCache: new MutationCache({
      onError: (error, _variables, _context, mutation) => {
        const { toasts, show } = mutation.meta ?? {};
        if (toasts) reportFailure(error, toasts, show);
        else logLoadFailure(error);
      },
    }),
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

import { isFailureOfKind } from './requestOutcome';

/** How often a list whose load failed is asked for again while it is shown. */
export const FAILED_LOAD_RETRY_MS = 10_000;

/**
 * A refetch interval for lists shown with the offline notice after a network failure: one that the browser
 * did not see as going offline (a network that drops behind a working link, a service away) gets no
 * "online" event when it ends, so the list is asked for again until it loads.
 */
export function retryWhileFailed(query: { state: { error: unknown } }): number | false {
  return isFailureOfKind(query.state.error, 'network') ? FAILED_LOAD_RETRY_MS : false;
}

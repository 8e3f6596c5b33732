/** How often a list whose load failed is asked for again while it is shown. */
export const FAILED_LOAD_RETRY_MS = 10_000;

/**
 * A refetch interval for lists shown with the offline notice: a failure that the browser did not see as
 * going offline (a network that drops behind a working link, a service away) gets no "online" event when it
 * ends, so the list is asked for again until it loads.
 */
export function retryWhileFailed(query: { state: { status: string } }): number | false {
  return query.state.status === 'error' ? FAILED_LOAD_RETRY_MS : false;
}

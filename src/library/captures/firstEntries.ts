import type { QueryClient, QueryKey } from '@tanstack/react-query';

import { afterNextPaint } from '@/core/afterNextPaint';

/**
 * Runs a list load that may show the first entries of a long list before the rest is read. They go only
 * into an entry that holds no list yet, so a list on screen is never cut short by a refresh, and the load
 * goes on once they were painted. Should it then fail, they are taken back: a failed first load shows what
 * it showed before.
 */
export async function loadWithFirstEntries<T>(
  client: QueryClient,
  queryKey: QueryKey,
  load: (showFirst: (first: T) => Promise<void>) => Promise<T>,
): Promise<T> {
  const query = client.getQueryCache().find<T>({ queryKey, exact: true });
  const before = query?.state;
  let shown: T | undefined;
  const showFirst = async (first: T) => {
    if (query === undefined || query.state.data !== undefined) return;
    shown = client.setQueryData<T>(queryKey, first);
    await afterNextPaint();
  };
  try {
    return await load(showFirst);
  } catch (error) {
    // Only while they are still what the entry holds: a later load may have put its own list there.
    if (shown !== undefined && before !== undefined && query?.state.data === shown) {
      query.setState({ ...before, fetchStatus: 'fetching' });
    }
    throw error;
  }
}

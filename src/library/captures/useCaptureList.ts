import { keepPreviousData, skipToken, useIsRestoring, useQuery } from '@tanstack/react-query';
import { useState } from 'react';

import { retryWhileFailed } from '@/service/failedLoadRetry';
import { queryKeys } from '@/service/queryKeys';
import { isFailureOfKind } from '@/service/requestOutcome';
import type { CaptureListPage, CaptureListQuery } from '@/service/records';

import { loadWithFirstEntries } from './firstEntries';
import { fetchCaptureList } from './listRequests';

const EMPTY_PAGE: CaptureListPage = { records: [], updataHttp: '' };
// The key of a list that may not be asked for (hidden tab, no user); it never holds data.
const IDLE_KEY = [...queryKeys.captureLists, 'idle'] as const;

/**
 * One tab's list. Each search, sort and tag choice has its own cache entry, so a late reply to an older
 * choice lands in that entry and is never shown in place of the current one; while a new choice loads,
 * the list shown stays the previous one.
 */
export function useCaptureList(query: CaptureListQuery | null) {
  const isRestoring = useIsRestoring();
  const [refreshing, setRefreshing] = useState(false);
  const result = useQuery({
    queryKey: query ? queryKeys.captureList(query) : IDLE_KEY,
    queryFn: query
      ? ({ client, queryKey }) =>
          loadWithFirstEntries<CaptureListPage>(client, queryKey, (showFirst) =>
            fetchCaptureList(query, showFirst),
          )
      : skipToken,
    placeholderData: keepPreviousData,
    refetchInterval: retryWhileFailed,
    meta: { action: '列表请求' },
  });

  const refresh = async () => {
    setRefreshing(true);
    await result.refetch();
    setRefreshing(false);
  };

  // Only a lost network makes the list shown an older one for want of a newer; a refusal is no offline.
  const isOffline = isFailureOfKind(result.error, 'network') || result.fetchStatus === 'paused';
  // Offline, the list of an earlier choice (another sort, other tags) would pass for this one.
  const shown = isOffline && result.isPlaceholderData ? undefined : result.data;
  return {
    page: shown ?? EMPTY_PAGE,
    /** A list to show, possibly an earlier one; without one, an offline list shows nothing but its notice. */
    hasList: shown !== undefined,
    /** Nothing to show yet and a first load on its way (or the saved lists still being read). */
    isFirstLoad: result.isPending && (result.fetchStatus === 'fetching' || isRestoring),
    /** The last load failed or waits for the network: what is shown, if anything, is an earlier list. */
    isOffline,
    refreshing,
    refresh,
  };
}

import { skipToken, useQuery, useQueryClient } from '@tanstack/react-query';
import { useEffect, useRef } from 'react';

import { CALCULATE_STATUS } from '@/service/enums';
import { queryKeys } from '@/service/queryKeys';
import type { Identifier, CaptureRecord } from '@/service/records';

import { pollPeriod } from './listQueries';
import { pollCalculatingCaptures } from './listRequests';

/**
 * Polls while the Captures list is shown and holds a capture being reconstructed; the poll's replies are
 * merged into the cached lists, which in turn decide whether and how often to poll. The first poll comes
 * one period after polling starts, and it goes on while the app is in the background.
 */
export function useCapturesPolling(
  userId: Identifier | undefined,
  captures: readonly CaptureRecord[],
  shown: boolean,
) {
  const client = useQueryClient();
  const latestCaptures = useRef(captures);
  useEffect(() => {
    latestCaptures.current = captures;
  }, [captures]);

  const calculating = captures.filter(
    (record) => record.project_state === CALCULATE_STATUS.CALCULATING,
  ).length;
  const isPolling = shown && userId !== undefined && calculating > 0;

  useQuery({
    queryKey: queryKeys.capturesPoll(userId ?? ''),
    queryFn:
      isPolling && userId !== undefined
        ? () => pollCalculatingCaptures(client, userId, () => latestCaptures.current)
        : skipToken,
    initialData: 0,
    staleTime: Infinity,
    refetchInterval: isPolling ? pollPeriod(calculating) : false,
    refetchIntervalInBackground: true,
  });
  return isPolling;
}

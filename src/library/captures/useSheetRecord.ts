import { skipToken, useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { queryKeys } from '@/service/queryKeys';
import type { Identifier, CaptureRecord } from '@/service/records';

import { fetchOwnRecord } from './listRequests';

/**
 * The full record of the capture open in the detail sheet, from the cache that edits in the sheet also
 * write to. `loadRecord` asks the service again at each opening; a failure keeps what the cache held.
 */
export function useSheetRecord(userId: Identifier | undefined, captureId: Identifier | undefined) {
  const client = useQueryClient();
  const { data } = useQuery<CaptureRecord>({
    queryKey: queryKeys.capture(captureId ?? ''),
    queryFn: skipToken,
  });

  const loadRecord = useCallback(
    async (id: Identifier) => {
      if (userId === undefined) return;
      await client
        .fetchQuery({
          queryKey: queryKeys.capture(id),
          queryFn: () => fetchOwnRecord(id, userId),
          meta: { action: '项目详情请求' },
          staleTime: 0,
        })
        .catch(() => undefined);
    },
    [client, userId],
  );

  return { record: captureId === undefined ? undefined : data, loadRecord };
}

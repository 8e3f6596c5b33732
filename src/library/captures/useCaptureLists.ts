import { useOutcomeWatch } from '@/library/captureNotices/useOutcomeWatch';
import { TAB_TYPE, type TabType } from '@/service/enums';
import type { Identifier } from '@/service/records';

import { listQueryFor, type ListFilters } from './listQueries';
import { useCapturesPolling } from './useCapturesPolling';
import { useCaptureList } from './useCaptureList';

/**
 * The two lists of the captures screen, of which only the shown tab's is asked for; the user's own is
 * polled while it shows captures being reconstructed, and watched for those that end.
 */
export function useCaptureLists(userId: Identifier | undefined, activeTab: TabType, filters: ListFilters) {
  const onCaptures = activeTab === TAB_TYPE.CAPTURES;
  const captures = useCaptureList(
    userId !== undefined && onCaptures ? listQueryFor(TAB_TYPE.CAPTURES, userId, filters) : null,
  );
  const explore = useCaptureList(
    userId !== undefined && !onCaptures ? listQueryFor(TAB_TYPE.EXPLORE, userId, filters) : null,
  );
  useCapturesPolling(userId, captures.page.records, onCaptures);
  useOutcomeWatch(userId, captures.page.records, captures.page.updataHttp);
  return { onCaptures, captures, explore, shown: onCaptures ? captures : explore };
}

import { CALCULATE_STATUS } from '@/service/enums';

import type { NoticeOutcome } from './noticeEntries';

/** What the user is told of when a capture's state moves from `before` to `now`; null for nothing. */
export function outcomeOf(before: number | undefined, now: number): NoticeOutcome | null {
  if (before !== CALCULATE_STATUS.CALCULATING) return null;
  if (now === CALCULATE_STATUS.FINISHED) return 'finished';
  if (now === CALCULATE_STATUS.ERROR) return 'failed';
  return null;
}

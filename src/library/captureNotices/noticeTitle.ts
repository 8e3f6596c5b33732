import type { Translate } from '@/core/i18n';

import type { CaptureNotice } from './noticeEntries';

/** What happened to the capture, as the notice and the list say it. */
export function noticeTitle(t: Translate, notice: Pick<CaptureNotice, 'outcome'>): string {
  return t(notice.outcome === 'finished' ? 'modelNotices.ready' : 'modelNotices.failed');
}

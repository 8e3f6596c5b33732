import type { Translate } from '@/core/i18n';
import { systemNotice } from '@/platform/systemNotice';
import type { Identifier } from '@/service/records';

import { addNoticeOnce, type CaptureNotice } from './noticeEntries';
import { noticeTitle } from './noticeTitle';
import { targetOf } from './openNotice';

const shownListeners = new Set<(notice: CaptureNotice) => void>();

/** Hears each notice that is to show inside the app; gives the call that stops hearing. */
export function onNoticeShown(listener: (notice: CaptureNotice) => void): () => void {
  shownListeners.add(listener);
  return () => {
    shownListeners.delete(listener);
  };
}

/**
 * Keeps the entry and tells the user, once per capture on this device: a later sighting of the same
 * change (another tab, a reload) finds the entry kept and says nothing. A user who cannot see the app
 * gets a system notification, one who can gets the in-app notice. Failures are thrown for the caller.
 */
export async function announceOutcome(
  userId: Identifier,
  notice: CaptureNotice,
  t: Translate,
): Promise<void> {
  if (!(await addNoticeOnce(userId, notice))) return;
  if (!systemNotice.isAppHidden()) {
    shownListeners.forEach((listener) => listener(notice));
    return;
  }
  await systemNotice.show({
    title: noticeTitle(t, notice),
    body: notice.title || t('common.untitle'),
    target: targetOf(notice),
    channelName: t('modelNotices.channel'),
  });
}

import { eventBus } from '@/core/eventBus';
import type { Translate } from '@/core/i18n';
import { systemNotice } from '@/platform/systemNotice';
import type { Identifier } from '@/service/records';

import { addNoticeOnce, type ModelNotice } from './noticeEntries';
import { noticeTitle } from './noticeTitle';
import { targetOf } from './openNotice';

/** Published on the event bus with the `ModelNotice` to show inside the app. */
export const MODEL_NOTICE_SHOWN = 'MODEL_NOTICE_SHOWN';

/**
 * Keeps the entry and tells the user, once per capture on this device: a later sighting of the same
 * change (another tab, a reload) finds the entry kept and says nothing. A user who cannot see the app
 * gets a system notification, one who can gets the in-app notice. Failures are thrown for the caller.
 */
export async function announceOutcome(userId: Identifier, notice: ModelNotice, t: Translate): Promise<void> {
  if (!(await addNoticeOnce(userId, notice))) return;
  if (!systemNotice.isAppHidden()) {
    eventBus.publish(MODEL_NOTICE_SHOWN, notice);
    return;
  }
  await systemNotice.show({
    title: noticeTitle(t, notice),
    body: notice.title || t('common.untitle'),
    target: targetOf(notice),
    channelName: t('modelNotices.channel'),
  });
}

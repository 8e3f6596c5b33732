import type { Translate } from '@/shell/i18n';
import { storage } from '@/shell/storage';
import { showToast, TOAST_ACTIVE } from '@/shell/toast';

import { replyField, isSuccess, replyMessage } from './replyFields';
import { isApproved } from './reviewGate';

/**
 * The service has the last word on a federated sign-in: only an approved user is stored and let in.
 * Failures thrown here are the caller's to report.
 */
export async function finishFederatedSignin(
  reply: unknown,
  t: Translate,
  onApproved: () => void,
): Promise<void> {
  if (!isSuccess(reply)) {
    const message = replyMessage(reply);
    // Only the outcome is logged: the reply of a token exchange is no place to trust with the log.
    console.log('第三方登录失败', replyField(reply, 'status'), message);
    showToast({ title: t('auth.signInFail'), context: message, active: TOAST_ACTIVE.ERROR });
    return;
  }
  const user = replyField(reply, 'user');
  if (!isApproved(user)) {
    showToast({
      title: t('auth.signInSuccess'),
      context: t('auth.signInSuccessReview'),
      active: TOAST_ACTIVE.WARNING,
    });
    return;
  }
  showToast({ title: t('auth.signInSuccess'), active: TOAST_ACTIVE.SUCCESS, duration: 3000 });
  await storage.user.set(user);
  onApproved();
}

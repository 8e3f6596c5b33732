// The password-reset mail, asked for by address: the reset screen sends the typed address, the account
// screen the signed-in user's.
import type { Translate } from '@/core/i18n';
import { log } from '@/core/log';
import { isRecordWithFields, jsonTextOf, showToast, TOAST_ACTIVE } from '@/core/toast';
import { requestResetPassword } from '@/service/endpoints';
import { isSuccess } from '@/service/records';

const RESET_TOAST_MS = 3000;

/** Resolves true once the service has taken the request; every other outcome is toasted. */
export async function sendResetMail(email: string, t: Translate): Promise<boolean> {
  try {
    const reply = await requestResetPassword({ email });
    if (isSuccess(reply)) return true;
    log.warn('重置密码被拒绝', reply.message);
    showToast({
      title: t('errors.resetPasswordFail'),
      context: reply.message ?? '',
      active: TOAST_ACTIVE.ERROR,
      duration: RESET_TOAST_MS,
    });
  } catch (error) {
    log.error('重置密码失败', error);
    showToast({
      title: t('errors.resetPasswordError'),
      context: isRecordWithFields(error) ? jsonTextOf(error) : t('common.networkError'),
      active: TOAST_ACTIVE.ERROR,
      duration: RESET_TOAST_MS,
    });
  }
  return false;
}

// The confirmation mail of an account that was refused sign-in for not being confirmed, sent again.
import type { Translate } from '@/core/i18n';
import { requestResendConfirmation } from '@/service/endpoints';
import { reportOutcome } from '@/service/outcome';

/** Reports every outcome with a toast; the success names the address the mail goes to. */
export async function resendConfirmation(email: string, t: Translate): Promise<void> {
  await reportOutcome(() => requestResendConfirmation({ email }), {
    action: '重发确认邮件',
    success: { title: t('auth.confirmationSent'), context: email },
    refusedTitle: t('auth.resendFail'),
    failedTitle: t('auth.resendError'),
    failedWording: { as: 'recordJson', otherwise: t('common.networkError') },
  });
}

// The password-reset mail, asked for by address: the reset screen sends the typed address, the account
// screen the signed-in user's.
import type { Translate } from '@/core/i18n';
import { requestResetPassword } from '@/service/endpoints';
import { reportOutcome } from '@/service/outcome';

const RESET_TOAST_MS = 3000;

/** Resolves true once the service has taken the request; every other outcome is toasted. */
export async function sendResetMail(email: string, t: Translate): Promise<boolean> {
  const reply = await reportOutcome(() => requestResetPassword({ email }), {
    action: '重置密码',
    refusedTitle: t('errors.resetPasswordFail'),
    failedTitle: t('errors.resetPasswordError'),
    failedWording: { as: 'recordJson', otherwise: t('common.networkError') },
    duration: RESET_TOAST_MS,
  });
  return reply !== null;
}

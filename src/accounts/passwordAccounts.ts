// The e-mail sign-in and sign-up: each sends the texts as typed and reports every outcome but success
// with a toast.
import type { Translate } from '@/core/i18n';
import { isRecord } from '@/core/isRecord';
import { requestSignIn, requestSignUp } from '@/service/endpoints';
import { REFUSAL_REASON } from '@/service/enums';
import { reportOutcome } from '@/service/outcome';
import { failedOutcomeOf } from '@/service/requestOutcome';
import type { Session } from '@/shell/SessionProvider';

import type { SigninTexts, SignupTexts } from './formState';

/** How a sign-in ended: only `unconfirmed` asks more of the screen, which then offers the mail again. */
export type SigninOutcome = 'signedIn' | 'unconfirmed' | 'failed';

/** Hands the returned user whole to `signIn`; `signedIn` only once it is signed in. */
export async function signInWithPassword(
  texts: SigninTexts,
  t: Translate,
  signIn: Session['signIn'],
): Promise<SigninOutcome> {
  let refusalReason: string | undefined;
  const reply = await reportOutcome(
    async () => {
      try {
        return await requestSignIn({ email: texts.email, password: texts.password });
      } catch (error) {
        const outcome = failedOutcomeOf(error);
        if (outcome?.kind === 'refused') refusalReason = outcome.reply.reason;
        throw error;
      }
    },
    {
      action: '登录',
      refusedTitle: t('auth.signInFail'),
      failedTitle: t('auth.signInError'),
      failedWording: { as: 'recordJson', otherwise: t('common.networkError') },
    },
    async ({ data }) => {
      if (!isRecord(data)) throw new TypeError('sign-in reply holds no user record');
      await signIn(data);
    },
  );
  if (reply !== null) return 'signedIn';
  return refusalReason === REFUSAL_REASON.EMAIL_UNCONFIRMED ? 'unconfirmed' : 'failed';
}

/** Nothing is stored: the new account signs in once its mail is confirmed. */
export async function signUpWithPassword(texts: SignupTexts, t: Translate): Promise<boolean> {
  const reply = await reportOutcome(
    () =>
      requestSignUp({
        username: texts.username,
        email: texts.email,
        password: texts.password,
        confirmPassword: texts.confirmPassword,
      }),
    {
      action: '注册',
      refusedTitle: t('auth.signUpFail'),
      failedTitle: t('auth.signUpError'),
      failedWording: { as: 'json' },
    },
  );
  return reply !== null;
}

/*
 * Sends a sign-up request and turns its result into a boolean. A refusal in the reply and a
 * rejected request get different toast titles, then both fall through to the same false, so a
 * failed request does not reject the caller's promise.
 */
import { requestSignUp } from '@/service/endpoints';
import type { Translate } from '@/shell/i18n';
import { showToast, TOAST_ACTIVE } from '@/shell/toast';

import { jsonTextOf } from './failureText';
import { isSuccess, replyField, replyMessage } from './replyFields';
import type { SignupTexts } from './validation';

/** Sends the four texts as typed; resolves true on success, else reports the outcome with a toast. */
export async function signUpWithPassword(texts: SignupTexts, t: Translate): Promise<boolean> {
  try {
    const reply = await requestSignUp({
      username: texts.username,
      email: texts.email,
      password: texts.password,
      confirmPassword: texts.confirmPassword,
    });
    if (isSuccess(reply)) return true;
    const message = replyMessage(reply);
    // A refusal without a message still shows its toast, with an empty context.
    console.log('注册失败', replyField(reply, 'status'), message);
    showToast({ title: t('auth.signUpFail'), context: message, active: TOAST_ACTIVE.ERROR });
  } catch (error) {
    console.log('注册出错', error);
    showToast({ title: t('auth.signUpError'), context: jsonTextOf(error), active: TOAST_ACTIVE.ERROR });
  }
  return false;
}

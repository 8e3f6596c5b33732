import { requestSignIn } from '@/service/endpoints';
import type { Translate } from '@/shell/i18n';
import { storage } from '@/shell/storage';
import { showToast, TOAST_ACTIVE } from '@/shell/toast';

import { isRecordWithFields, jsonTextOf } from './failureText';
import { isRecord, isSuccess, replyField, replyMessage } from './replyFields';
import type { SigninTexts } from './validation';

/**
 * Sends the texts as typed and stores the returned user whole; every other outcome is reported with a
 * toast. Resolves true only once the user is stored.
 */
export async function signInWithPassword(texts: SigninTexts, t: Translate): Promise<boolean> {
  try {
    const reply = await requestSignIn({ email: texts.email, password: texts.password });
    if (isSuccess(reply)) {
      const user = replyField(reply, 'data');
      if (!isRecord(user)) throw new TypeError('sign-in reply holds no user record');
      await storage.user.set(user);
      return true;
    }
    const message = replyMessage(reply);
    console.log('登录失败', message);
    showToast({ title: t('auth.signInFail'), context: message, active: TOAST_ACTIVE.ERROR });
  } catch (error) {
    console.log('登录出错', error);
    const context = isRecordWithFields(error) ? jsonTextOf(error) : t('common.networkError');
    showToast({ title: t('auth.signInError'), context, active: TOAST_ACTIVE.ERROR });
  }
  return false;
}

// The e-mail sign-in and sign-up: each sends the texts as typed and reports every outcome but success
// with a toast.
import type { Translate } from '@/core/i18n';
import { isRecord } from '@/core/isRecord';
import { log } from '@/core/log';
import { storage } from '@/core/storage';
import { isRecordWithFields, jsonTextOf, showToast, TOAST_ACTIVE } from '@/core/toast';
import { requestSignIn, requestSignUp } from '@/service/endpoints';
import { isSuccess } from '@/service/records';

import type { SigninTexts, SignupTexts } from './formState';

/** Stores the returned user whole; resolves true only once the user is stored. */
export async function signInWithPassword(texts: SigninTexts, t: Translate): Promise<boolean> {
  try {
    const reply = await requestSignIn({ email: texts.email, password: texts.password });
    if (isSuccess(reply)) {
      if (!isRecord(reply.data)) throw new TypeError('sign-in reply holds no user record');
      await storage.user.set(reply.data);
      return true;
    }
    const message = reply.message ?? '';
    log.info('登录失败', message);
    showToast({ title: t('auth.signInFail'), context: message, active: TOAST_ACTIVE.ERROR });
  } catch (error) {
    log.info('登录出错', error);
    const context = isRecordWithFields(error) ? jsonTextOf(error) : t('common.networkError');
    showToast({ title: t('auth.signInError'), context, active: TOAST_ACTIVE.ERROR });
  }
  return false;
}

/** Nothing is stored: the new account signs in once its mail is confirmed. */
export async function signUpWithPassword(texts: SignupTexts, t: Translate): Promise<boolean> {
  try {
    const reply = await requestSignUp({
      username: texts.username,
      email: texts.email,
      password: texts.password,
      confirmPassword: texts.confirmPassword,
    });
    if (isSuccess(reply)) return true;
    const message = reply.message ?? '';
    log.info('注册失败', reply.status, message);
    showToast({ title: t('auth.signUpFail'), context: message, active: TOAST_ACTIVE.ERROR });
  } catch (error) {
    log.info('注册出错', error);
    showToast({ title: t('auth.signUpError'), context: jsonTextOf(error), active: TOAST_ACTIVE.ERROR });
  }
  return false;
}

/*
 * Signs a user in with Apple in three steps that feed each other: Apple's dialog yields an
 * identity token, Supabase exchanges it for a user, and the app's service answers for that user.
 * The reply goes to finishFederatedSignin along with onApproved. A failure at one step ends the
 * attempt before the next begins.
 */
import { appleSignIn } from '@/platform/appleSignIn';
import { getSupabase } from '@/service/auth';
import { requestIOSAppleSignin } from '@/service/endpoints';
import type { Translate } from '@/shell/i18n';
import { showToast, TOAST_ACTIVE } from '@/shell/toast';

import { jsonTextOf } from './failureText';
import { finishFederatedSignin } from './finishFederatedSignin';
import { replyField } from './replyFields';

const CANCELED = 'ERR_REQUEST_CANCELED';

/** The whole Apple flow, service exchange included; it resolves only when everything has ended. */
export async function startAppleSignIn(t: Translate, onApproved: () => void): Promise<void> {
  try {
    // The hosted client first, so a missing configuration ends the attempt before Apple's dialog shows.
    const client = await getSupabase();
    const { identityToken } = await appleSignIn.signInAsync();
    if (!identityToken) {
      console.log('Apple 登录没有 identityToken');
      showToast({ title: t('auth.signInError'), context: 'No identityToken.', active: TOAST_ACTIVE.ERROR });
      return;
    }
    const { data, error } = await client.auth.signInWithIdToken({ provider: 'apple', token: identityToken });
    if (error) {
      console.log('Apple 登录被拒绝', error);
      showToast({ title: t('auth.signInError'), context: jsonTextOf(error), active: TOAST_ACTIVE.ERROR });
      return;
    }
    const reply = await requestIOSAppleSignin(data.user);
    // Awaited rather than merely returned, so that a rejection here still reaches the catch below
    // and its toast.
    await finishFederatedSignin(reply, t, onApproved);
  } catch (error) {
    // Closing Apple's dialog rejects with this code; it is the user's choice, so it is logged
    // without a toast.
    if (replyField(error, 'code') === CANCELED) {
      console.log('用户取消了 Apple 登录');
      return;
    }
    console.log('Apple 登录出错', error);
    showToast({ title: t('auth.signInError'), context: jsonTextOf(error), active: TOAST_ACTIVE.ERROR });
  }
}

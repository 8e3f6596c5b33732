import { requestGoogleSignin } from '@/service/endpoints';
import type { Translate } from '@/shell/i18n';
import { showToast, TOAST_ACTIVE } from '@/shell/toast';

import { jsonTextOf } from './failureText';
import { finishFederatedSignin } from './finishFederatedSignin';
import { googleSigninBody } from './googleSigninBody';
import { parseRedirectParams } from './parseRedirectParams';

/**
 * Hands the tokens of the returned address to the service. The address and its tokens live only in this
 * call and the one request; they are never logged.
 */
export async function redirectGoogleSingin(
  address: string,
  t: Translate,
  onApproved: () => void,
): Promise<void> {
  try {
    const reply = await requestGoogleSignin(googleSigninBody(parseRedirectParams(address)));
    await finishFederatedSignin(reply, t, onApproved);
  } catch (error) {
    console.log('Google 登录交换出错', error);
    showToast({ title: t('auth.signInError'), context: jsonTextOf(error), active: TOAST_ACTIVE.ERROR });
  }
}

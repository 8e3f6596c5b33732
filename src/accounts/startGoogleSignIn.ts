import { authBrowser } from '@/platform/authBrowser';
import { supabaseAuth } from '@/service/auth';
import { defaultConfig } from '@/service/config';
import type { Translate } from '@/shell/i18n';
import { showToast, TOAST_ACTIVE } from '@/shell/toast';

import { jsonTextOf } from './failureText';
import { redirectGoogleSingin } from './redirectGoogleSingin';
import { replyField } from './replyFields';
import { isReturnAddress } from './returnAddress';

function showSigninError(t: Translate): void {
  showToast({ context: t('auth.signInError'), active: TOAST_ACTIVE.ERROR });
}

/**
 * Runs the OAuth start and the auth browser. It resolves as soon as the browser has returned: the exchange
 * with the service goes on by itself and reports its own outcome.
 */
export async function startGoogleSignIn(t: Translate, onApproved: () => void): Promise<void> {
  try {
    const { data, error } = await supabaseAuth.signInWithGoogle();
    if (error) {
      console.log('Google 登录启动失败', error);
      showToast({ context: t('auth.googleSignInError'), active: TOAST_ACTIVE.ERROR });
      return;
    }
    const url = replyField(data, 'url');
    if (typeof url !== 'string' || url === '') return;

    const returnUrl = defaultConfig.supabaseRedirectUri;
    const result = await authBrowser.openAuthSession(url, returnUrl);
    if (result.type === 'cancel') return;
    if (result.type !== 'success') {
      console.log('认证浏览器结果', result.type);
      showSigninError(t);
      return;
    }
    // Only an address at the expected return place is trusted to carry our tokens.
    if (!isReturnAddress(result.url, returnUrl)) {
      console.log('认证浏览器返回了意外的地址');
      showSigninError(t);
      return;
    }
    void redirectGoogleSingin(result.url, t, onApproved);
  } catch (error) {
    console.log('Google 登录出错', error);
    showToast({ title: t('auth.signInError'), context: jsonTextOf(error), active: TOAST_ACTIVE.ERROR });
  }
}

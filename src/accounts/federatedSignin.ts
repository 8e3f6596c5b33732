// Sign-in with an outside identity: the OAuth start and its return address, the exchange with the service,
// the Apple flow, and the review gate through which the service has the last word. The returned address
// and the tokens taken from it are never logged.
import type { Translate } from '@/core/i18n';
import { isRecord } from '@/core/isRecord';
import { log } from '@/core/log';
import { showToast, TOAST_ACTIVE } from '@/core/toast';
import { appleSignIn } from '@/platform/appleSignIn';
import { authBrowser } from '@/platform/authBrowser';
import { getSupabase, supabaseAuth } from '@/service/auth';
import { defaultConfig } from '@/service/config';
import { requestGoogleSignin, requestIOSAppleSignin, type GoogleSigninBody } from '@/service/endpoints';
import { reportFailure, reportOutcome, type OutcomeToasts } from '@/service/outcome';
import type { ServiceResponse, UserInfo } from '@/service/records';

export type RedirectParams = Record<string, string> & { provider: string };

const APPLE_CANCELED = 'ERR_REQUEST_CANCELED';

function decodeFormText(text: string): string {
  const spaced = text.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(spaced);
  } catch {
    // A broken percent escape is kept as it stands rather than failing the whole sign-in.
    return spaced;
  }
}

function readFormPairs(text: string): Map<string, string> {
  const pairs = new Map<string, string>();
  for (const piece of text.split('&')) {
    if (piece === '') continue;
    const equals = piece.indexOf('=');
    const key = equals === -1 ? piece : piece.slice(0, equals);
    const value = equals === -1 ? '' : piece.slice(equals + 1);
    pairs.set(decodeFormText(key), decodeFormText(value));
  }
  return pairs;
}

/**
 * Reads the address the auth browser came back with: every pair of its fragment, plus `provider` from its
 * query. Hand-written because the runtime's URL classes differ between phones and browsers.
 */
export function parseRedirectParams(address: string): RedirectParams {
  const hash = address.indexOf('#');
  const proper = hash === -1 ? address : address.slice(0, hash);
  const fragment = hash === -1 ? '' : address.slice(hash + 1);

  const question = proper.indexOf('?');
  const query = question === -1 ? '' : proper.slice(question + 1).split('?')[0];

  const pairs = readFormPairs(fragment);
  pairs.set('provider', readFormPairs(query).get('provider') ?? '');
  return Object.fromEntries(pairs) as RedirectParams;
}

function paramOf(params: RedirectParams, key: string, fallback = ''): string {
  const value = Object.prototype.hasOwnProperty.call(params, key) ? params[key] : '';
  return value === '' ? fallback : value;
}

/** The exchange body: the numbers stay the texts they were in the address. */
export function googleSigninBody(params: RedirectParams): GoogleSigninBody {
  return {
    access_token: paramOf(params, 'access_token'),
    refresh_token: paramOf(params, 'refresh_token'),
    provider_token: paramOf(params, 'provider_token'),
    expires_at: paramOf(params, 'expires_at'),
    expires_in: paramOf(params, 'expires_in'),
    token_type: paramOf(params, 'token_type', 'bearer'),
  };
}

/**
 * Whether `address` is the expected return address itself, possibly followed by a query or fragment; a
 * longer path that merely starts with the same letters is not it.
 */
export function isReturnAddress(address: string, expected: string): boolean {
  if (!address.startsWith(expected)) return false;
  const next = address.charAt(expected.length);
  return next === '' || next === '#' || next === '?' || next === '/';
}

/** Only the number 1 approves an account; "1", 0 or a missing field all mean it is still under review. */
export function isApproved(user: unknown): user is UserInfo {
  return isRecord(user) && user.review === 1;
}

/** How the exchange with the service is reported when it does not succeed. */
function exchangeToasts(t: Translate): OutcomeToasts {
  return {
    action: '第三方登录',
    refusedTitle: t('auth.signInFail'),
    failedTitle: t('auth.signInError'),
    failedWording: { as: 'json' },
  };
}

/** Signs the approved user in, then leads on; a failure is reported as the sign-in's. */
export type OnApproved = (user: UserInfo) => Promise<void>;

/**
 * The service has the last word on a federated sign-in: only an approved user is let in.
 * Failures thrown here are the caller's to report.
 */
async function finishFederatedSignin(
  reply: ServiceResponse,
  t: Translate,
  onApproved: OnApproved,
): Promise<void> {
  if (!isApproved(reply.user)) {
    showToast({
      title: t('auth.signInReviewTitle'),
      context: t('auth.signInSuccessReview'),
      active: TOAST_ACTIVE.WARNING,
    });
    return;
  }
  showToast({ title: t('auth.signInSuccess'), active: TOAST_ACTIVE.SUCCESS, duration: 3000 });
  await onApproved(reply.user);
}

function showSigninError(t: Translate): void {
  showToast({ context: t('auth.signInError'), active: TOAST_ACTIVE.ERROR });
}

/** Hands the tokens of the returned address to the service; they live only in this call and the request. */
export async function redirectGoogleSignin(
  address: string,
  t: Translate,
  onApproved: OnApproved,
): Promise<void> {
  await reportOutcome(
    () => requestGoogleSignin(googleSigninBody(parseRedirectParams(address))),
    exchangeToasts(t),
    (reply) => finishFederatedSignin(reply, t, onApproved),
  );
}

/**
 * Runs the OAuth start and the auth browser. It resolves as soon as the browser has returned: the exchange
 * with the service goes on by itself and reports its own outcome.
 */
export async function startGoogleSignIn(t: Translate, onApproved: OnApproved): Promise<void> {
  try {
    const { data, error } = await supabaseAuth.signInWithGoogle();
    if (error) {
      log.info('Google 登录启动失败', error);
      showToast({ context: t('auth.googleSignInError'), active: TOAST_ACTIVE.ERROR });
      return;
    }
    const url = isRecord(data) ? data.url : undefined;
    if (typeof url !== 'string' || url === '') return;

    const returnUrl = defaultConfig.supabaseRedirectUri;
    const result = await authBrowser.openAuthSession(url, returnUrl);
    if (result.type === 'cancel') return;
    if (result.type !== 'success') {
      log.info('认证浏览器结果', result.type);
      showSigninError(t);
      return;
    }
    // Only an address at the expected return place is trusted to carry our tokens.
    if (!isReturnAddress(result.url, returnUrl)) {
      log.info('认证浏览器返回了意外的地址');
      showSigninError(t);
      return;
    }
    void redirectGoogleSignin(result.url, t, onApproved);
  } catch (error) {
    reportFailure(error, exchangeToasts(t));
  }
}

/** The whole Apple flow, service exchange included; it resolves only when everything has ended. */
export async function startAppleSignIn(t: Translate, onApproved: OnApproved): Promise<void> {
  try {
    // The hosted client first, so a missing configuration ends the attempt before Apple's dialog shows.
    const client = await getSupabase();
    const { identityToken } = await appleSignIn.signInAsync();
    if (!identityToken) {
      log.info('Apple 登录没有 identityToken');
      showToast({ title: t('auth.signInError'), context: 'No identityToken.', active: TOAST_ACTIVE.ERROR });
      return;
    }
    const { data, error } = await client.auth.signInWithIdToken({ provider: 'apple', token: identityToken });
    if (error) {
      reportFailure(error, exchangeToasts(t));
      return;
    }
    await reportOutcome(
      () => requestIOSAppleSignin(data.user),
      exchangeToasts(t),
      (reply) => finishFederatedSignin(reply, t, onApproved),
    );
  } catch (error) {
    if (isRecord(error) && error.code === APPLE_CANCELED) {
      log.info('用户取消了 Apple 登录');
      return;
    }
    reportFailure(error, exchangeToasts(t));
  }
}

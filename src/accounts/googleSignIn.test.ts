/*
 * Drives the Google sign-in from the OAuth start to the stored user, with the OAuth client, the
 * auth browser, the service request and the toast replaced by mocks. Each test bends one mocked
 * answer away from a working default, runs the flow, and then looks at the toast, the request, the
 * stored user and the approval callback. Console output is captured throughout, so every test also
 * proves that the access and refresh tokens stay out of the log.
 */
import { authBrowser } from '@/platform/authBrowser';
import { supabaseAuth } from '@/service/auth';
import { requestGoogleSignin } from '@/service/endpoints';
import type { ServiceResponse } from '@/service/records';
import { storage } from '@/shell/storage';
import { showToast } from '@/shell/toast';

import { startGoogleSignIn } from './startGoogleSignIn';
import { captureConsole } from './testing/consoleSpy';
import { englishTexts } from './testing/englishTexts';

const RETURN = 'zoravirovev://auth/signin';

// The address is written out again because jest hoists this call above the constants, where RETURN
// is not yet set. Both texts must stay equal, or the default browser answer would be refused as an
// unexpected address.
jest.mock('@/service/config', () => ({
  defaultConfig: { supabaseRedirectUri: 'zoravirovev://auth/signin' },
}));
jest.mock('@/service/endpoints', () => ({ requestGoogleSignin: jest.fn() }));
jest.mock('@/service/auth', () => ({ supabaseAuth: { signInWithGoogle: jest.fn() } }));
jest.mock('@/platform/authBrowser', () => ({ authBrowser: { openAuthSession: jest.fn() } }));
// Only showToast is replaced; the real toastActive exports are spread in so that the code under
// test still finds its TOAST_ACTIVE values.
jest.mock('@/shell/toast', () => ({
  ...jest.requireActual('@/shell/toast/toastActive'),
  showToast: jest.fn(),
}));

const oauthStart = jest.mocked(supabaseAuth.signInWithGoogle);
const openSession = jest.mocked(authBrowser.openAuthSession);
const exchange = jest.mocked(requestGoogleSignin);
const toast = jest.mocked(showToast);
const onApproved = jest.fn();

const ACCESS = 'eyJaccess.secret.part';
const REFRESH = 'refresh-secret-value';
/**
 * The provider stands in the query and the tokens in the fragment, the two places the address
 * parser reads.
 */
const returned = `${RETURN}?provider=google#access_token=${ACCESS}&refresh_token=${REFRESH}&expires_in=3600&expires_at=1700003600&token_type=bearer&provider_token=prov`;

type OAuthAnswer = Awaited<ReturnType<typeof supabaseAuth.signInWithGoogle>>;
const started = {
  data: { provider: 'google', url: 'https://auth.test/authorize?provider=google' },
  error: null,
} as OAuthAnswer;

let log: ReturnType<typeof captureConsole>;

/**
 * A zero timer fires only after the promise callbacks already queued, which is enough here because
 * the mocked exchange settles without timers.
 */
async function signInAndSettle(): Promise<void> {
  await startGoogleSignIn(englishTexts, onApproved);
  // The exchange runs on by itself; let it finish before looking.
  await new Promise((resolve) => setTimeout(resolve, 0));
}

beforeEach(async () => {
  // Clearing drops recorded calls but keeps set answers, so the start and browser defaults are set
  // again below. The exchange gets no default: a test that reaches it must choose its own reply.
  jest.clearAllMocks();
  await storage.user.remove();
  oauthStart.mockResolvedValue(started);
  openSession.mockResolvedValue({ type: 'success', url: returned });
  log = captureConsole();
});
// Runs after failing sign-ins too, including those whose refused address carries the access token.
afterEach(() => {
  expect(log.text()).not.toContain(ACCESS);
  expect(log.text()).not.toContain(REFRESH);
  log.restore();
});

describe('the OAuth start and the auth browser', () => {
  it('opens the provider address with the return address and exchanges what came back', async () => {
    exchange.mockResolvedValue({ status: 'success', user: { user_id: 3, review: 1 } });

    await signInAndSettle();

    expect(openSession).toHaveBeenCalledWith('https://auth.test/authorize?provider=google', RETURN);
    // The numbers are expected as texts, just as they stood in the address, and the provider from
    // the query is not part of the body.
    expect(exchange).toHaveBeenCalledWith({
      access_token: ACCESS,
      refresh_token: REFRESH,
      provider_token: 'prov',
      expires_at: '1700003600',
      expires_in: '3600',
      token_type: 'bearer',
    });
  });

  it('resolves before the exchange has ended', async () => {
    // This promise never settles, so the test would time out if the sign-in waited for the
    // exchange.
    exchange.mockReturnValue(new Promise(() => undefined));
    await expect(startGoogleSignIn(englishTexts, onApproved)).resolves.toBeUndefined();
    expect(exchange).toHaveBeenCalled();
  });

  // Failures that are answered put their text in the context, while thrown ones get a title and
  // the JSON of what was thrown. An Error gives "{}" because its message is not enumerable. The
  // "-evil" address begins with the full return address, but the next character is "-", not the
  // end, "#", "?" or "/", so it is refused.
  it.each([
    [
      'the start answers an error',
      () =>
        oauthStart.mockResolvedValue({
          data: { provider: 'google', url: null },
          error: new Error('bad'),
        } as unknown as OAuthAnswer),
      { context: 'Google Signin Error', active: 'error' },
    ],
    [
      'the browser reports another end',
      () => openSession.mockResolvedValue({ type: 'dismiss' }),
      { context: 'Signin Error', active: 'error' },
    ],
    [
      'the address is not the return address',
      () =>
        openSession.mockResolvedValue({
          type: 'success',
          url: `https://evil.test/auth/signin#access_token=${ACCESS}`,
        }),
      { context: 'Signin Error', active: 'error' },
    ],
    [
      'the address only starts like it',
      () => openSession.mockResolvedValue({ type: 'success', url: `${RETURN}-evil#access_token=${ACCESS}` }),
      { context: 'Signin Error', active: 'error' },
    ],
    [
      'the hosted client cannot be made',
      () => oauthStart.mockRejectedValue(new Error('无法获取 Supabase 配置')),
      { title: 'Signin Error', context: '{}', active: 'error' },
    ],
    [
      'the browser throws a record',
      () => openSession.mockRejectedValue({ reason: 'gone' }),
      { title: 'Signin Error', context: '{"reason":"gone"}', active: 'error' },
    ],
  ])('when %s it shows %j and sends nothing', async (_, arrange, shown) => {
    arrange();
    await signInAndSettle();
    expect(toast).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledWith(shown);
    expect(exchange).not.toHaveBeenCalled();
  });

  // A cancel is the user's own choice and stays silent, unlike the "dismiss" result above, which
  // shows an error. An empty address ends the attempt before the browser opens.
  it.each([
    ['the user closes the browser', () => openSession.mockResolvedValue({ type: 'cancel' })],
    [
      'the start yields no address',
      () =>
        oauthStart.mockResolvedValue({
          data: { provider: 'google', url: '' },
          error: null,
        } as unknown as OAuthAnswer),
    ],
  ])('when %s nothing is shown or sent', async (_, arrange) => {
    arrange();
    await signInAndSettle();
    expect(toast).not.toHaveBeenCalled();
    expect(exchange).not.toHaveBeenCalled();
  });
});

describe('the exchange with the service', () => {
  it('stores an approved user whole and lets it in with a success toast', async () => {
    const user = { user_id: 3, username: 'g', review: 1, avatar: '' };
    exchange.mockResolvedValue({ status: 'success', user });

    await signInAndSettle();

    expect(toast).toHaveBeenCalledWith({ title: 'Signin successful!', active: 'success', duration: 3000 });
    // The whole record must come back, empty avatar included, not just the fields the approval
    // check reads.
    await expect(storage.user.get()).resolves.toEqual(user);
    expect(onApproved).toHaveBeenCalledTimes(1);
  });

  // Approval needs the number 1, so 0, the text "1" and a missing field all lead to the same
  // warning, even though the reply itself was a success. A refusal shows the service's message, or
  // an empty context when there is none.
  it.each([
    [
      'review 0',
      { status: 'success', user: { user_id: 3, review: 0 } },
      {
        title: 'Signin successful!',
        context: 'account is under review, please be patien.',
        active: 'warning',
      },
    ],
    [
      'review "1"',
      { status: 'success', user: { user_id: 3, review: '1' } },
      {
        title: 'Signin successful!',
        context: 'account is under review, please be patien.',
        active: 'warning',
      },
    ],
    [
      'no review',
      { status: 'success', user: { user_id: 3 } },
      {
        title: 'Signin successful!',
        context: 'account is under review, please be patien.',
        active: 'warning',
      },
    ],
    [
      'a refusal',
      { status: 'error', message: 'token not issued here' },
      { title: 'Signin Fail', context: 'token not issued here', active: 'error' },
    ],
    [
      'a refusal without message',
      { status: 'error' },
      { title: 'Signin Fail', context: '', active: 'error' },
    ],
  ])('%s shows %j and stores nothing', async (_, reply, shown) => {
    exchange.mockResolvedValue(reply as ServiceResponse);

    await signInAndSettle();

    expect(toast).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledWith(shown);
    // Null is a sound expectation only because the stored user is removed before each test.
    await expect(storage.user.get()).resolves.toBeNull();
    expect(onApproved).not.toHaveBeenCalled();
  });

  it('reports a thrown failure with its JSON text', async () => {
    // Nobody awaits the exchange, so its rejection has to be caught and shown inside the exchange
    // step itself.
    exchange.mockRejectedValue({ status: 502 });
    await signInAndSettle();
    expect(toast).toHaveBeenCalledWith({ title: 'Signin Error', context: '{"status":502}', active: 'error' });
    expect(onApproved).not.toHaveBeenCalled();
  });
});

/*
 * Checks the federated sign-in from the returned address to the stored user. The parsing and the
 * review gate are tested as plain functions, while the Google and Apple flows run for real between
 * mocked ends: the auth browser, the Apple dialog, the hosted client and the service requests.
 * Before each flow test the mocks are set to a successful path, and the test then bends one stage
 * and looks at the toast, the stored user and the calls that followed. Storage is not mocked here,
 * so what was saved is read back through it.
 */
import { storage } from '@/core/storage';
import { showToast } from '@/core/toast';
import { appleSignIn } from '@/platform/appleSignIn';
import { authBrowser } from '@/platform/authBrowser';
import { getSupabase, supabaseAuth } from '@/service/auth';
import { requestGoogleSignin, requestIOSAppleSignin } from '@/service/endpoints';
import type { ServiceResponse } from '@/service/records';
import { captureConsole } from '@/test/consoleSpy';
import { englishTexts } from '@/test/englishTexts';

import {
  googleSigninBody,
  isApproved,
  parseRedirectParams,
  startAppleSignIn,
  startGoogleSignIn,
} from './federatedSignin';
import { stubReply } from '@/test/stubReply';

jest.mock('@/service/config', () => ({
  defaultConfig: { supabaseRedirectUri: 'zoravirovev://auth/signin' },
}));
jest.mock('@/service/endpoints', () => ({
  requestGoogleSignin: jest.fn(),
  requestIOSAppleSignin: jest.fn(),
}));
jest.mock('@/service/auth', () => ({
  supabaseAuth: { signInWithGoogle: jest.fn() },
  getSupabase: jest.fn(),
}));
jest.mock('@/platform/authBrowser', () => ({ authBrowser: { openAuthSession: jest.fn() } }));
jest.mock('@/platform/appleSignIn', () => ({ appleSignIn: { signInAsync: jest.fn() } }));
// Only showToast is replaced. The toast kinds and the failure wording stay real, so the expected
// texts below, such as "{}" for a thrown Error, come from the actual formatting.
jest.mock('@/core/toast', () => ({
  ...jest.requireActual('@/core/toast/toastActive'),
  ...jest.requireActual('@/core/toast/failureText'),
  showToast: jest.fn(),
}));

const toast = jest.mocked(showToast);
// Signs in as the session does: the user is stored.
const onApproved = jest.fn((user: object) => storage.user.set(user));
/**
 * Assigned afresh in the set-up of both flows, and shared so that the clean-up can read it and
 * give the console back.
 */
let log: ReturnType<typeof captureConsole>;

describe('the returned address', () => {
  const BASE = 'zoravirovev://auth/signin';

  describe('parseRedirectParams', () => {
    // Rows are a name, an address and the expected record, which has a provider even when the
    // address names none. In "a%2Bb+c%20d" the bare plus becomes a blank before the escapes are
    // decoded, so the escaped plus survives and the result is "a+b c d". In "?x=1?provider=google"
    // the query is cut at the second question mark, leaving just "x=1" and so an empty provider.
    it.each([
      ['no fragment and no query', BASE, { provider: '' }],
      ['an empty fragment', `${BASE}#`, { provider: '' }],
      [
        'fragment pairs as texts',
        `${BASE}#access_token=a.b.c&expires_in=3600`,
        { access_token: 'a.b.c', expires_in: '3600', provider: '' },
      ],
      [
        'percent escapes and plus signs',
        `${BASE}#k=a%2Bb+c%20d&x%3Dy=1`,
        { k: 'a+b c d', 'x=y': '1', provider: '' },
      ],
      ['a repeated key keeps its last value', `${BASE}#a=1&a=2`, { a: '2', provider: '' }],
      ['a key without value', `${BASE}#flag&&b=`, { flag: '', b: '', provider: '' }],
      ['provider from the query', `${BASE}?provider=google#a=1`, { a: '1', provider: 'google' }],
      ['the query ends at a second "?"', `${BASE}?x=1?provider=google#a=1`, { a: '1', provider: '' }],
      [
        'a "?" inside the fragment is no query',
        `${BASE}#a=1?provider=google`,
        { a: '1?provider=google', provider: '' },
      ],
      [
        'the query replaces a fragment provider',
        `${BASE}?provider=apple#provider=google`,
        { provider: 'apple' },
      ],
      ['a fragment provider without query is dropped', `${BASE}#provider=google`, { provider: '' }],
      ['only the first "#" splits', `${BASE}#a=1#b=2`, { a: '1#b=2', provider: '' }],
      ['a broken escape is kept raw', `${BASE}#a=%E0%A4%A&b=%zz`, { a: '%E0%A4%A', b: '%zz', provider: '' }],
    ])('%s', (_, address, expected) => {
      expect(parseRedirectParams(address)).toEqual(expected);
    });

    // Object.fromEntries defines own properties instead of assigning them, so this key does not go
    // through the prototype setter and its neighbour "a" is read as usual.
    it('treats a "__proto__" key as plain data', () => {
      const params = parseRedirectParams(`${BASE}#__proto__=x&a=1`);
      expect(Object.getPrototypeOf(params)).toBe(Object.prototype);
      expect(params.a).toBe('1');
    });
  });

  describe('googleSigninBody', () => {
    // The expiry must remain the text "3600": the parser yields texts and the body passes them on
    // without converting. Absent fields become empty texts, apart from the token type, which has
    // its own fallback.
    it('keeps the given values as they stood and fills the rest', () => {
      expect(googleSigninBody(parseRedirectParams(`${BASE}#access_token=tok&expires_in=3600`))).toEqual({
        access_token: 'tok',
        refresh_token: '',
        provider_token: '',
        expires_at: '',
        expires_in: '3600',
        token_type: 'bearer',
      });
    });

    it('gives empty texts and "bearer" for an address without fragment', () => {
      expect(googleSigninBody(parseRedirectParams(BASE))).toEqual({
        access_token: '',
        refresh_token: '',
        provider_token: '',
        expires_at: '',
        expires_in: '',
        token_type: 'bearer',
      });
    });

    // "token_type=" is present but empty, and paramOf treats that like a missing key, hence
    // "bearer". The unknown "extra" pair must not reach the body; toEqual would fail on a seventh
    // field.
    it('counts an empty value as missing and sends all six fields', () => {
      const body = googleSigninBody(
        parseRedirectParams(
          `${BASE}#access_token=a&refresh_token=r&provider_token=p&expires_at=1700000000&expires_in=60&token_type=&extra=1`,
        ),
      );
      expect(body).toEqual({
        access_token: 'a',
        refresh_token: 'r',
        provider_token: 'p',
        expires_at: '1700000000',
        expires_in: '60',
        token_type: 'bearer',
      });
    });
  });

  describe('review gate', () => {
    // The text "1" fails because the gate compares strictly with the number, and null and
    // undefined must give false rather than throw when the reply carries no user.
    it.each([
      [{ review: 1 }, true],
      [{ review: 0 }, false],
      [{ review: '1' }, false],
      [{}, false],
      [null, false],
      [undefined, false],
    ])('%j approved: %s', (user, expected) => {
      expect(isApproved(user)).toBe(expected);
    });
  });
});

describe('Google sign-in', () => {
  const RETURN = 'zoravirovev://auth/signin';
  const oauthStart = jest.mocked(supabaseAuth.signInWithGoogle);
  const openSession = jest.mocked(authBrowser.openAuthSession);
  const googleExchange = jest.mocked(requestGoogleSignin);

  // Distinctive texts without characters that form decoding would change, so a search of the log
  // finds them whether the raw address or the parsed value was written.
  const ACCESS = 'eyJaccess.secret.part';
  const REFRESH = 'refresh-secret-value';
  // The provider stands in the query and the tokens in the fragment, so a successful run exercises
  // both halves of the parser.
  const returned = `${RETURN}?provider=google#access_token=${ACCESS}&refresh_token=${REFRESH}&expires_in=3600&expires_at=1700003600&token_type=bearer&provider_token=prov`;

  type OAuthAnswer = Awaited<ReturnType<typeof supabaseAuth.signInWithGoogle>>;
  const started = {
    data: { provider: 'google', url: 'https://auth.test/authorize?provider=google' },
    error: null,
  } as OAuthAnswer;

  // The start does not wait for the exchange, so its promise alone says nothing about the final
  // toast. A zero timer fires after the promise callbacks already queued, which gives the mocked
  // replies time to run through. This needs real timers; under fake ones the wait would never end.
  async function signInAndSettle(): Promise<void> {
    await startGoogleSignIn(englishTexts, onApproved);
    // The exchange runs on by itself; let it finish before looking.
    await new Promise((resolve) => setTimeout(resolve, 0));
  }

  // clearAllMocks forgets the calls but keeps implementations. That is why onApproved still stores
  // the user in later tests, and why the start and the browser are set again here: an answer
  // arranged by an earlier test would otherwise remain. The user is removed so that a null read
  // back means this test stored nothing.
  beforeEach(async () => {
    jest.clearAllMocks();
    await storage.user.remove();
    oauthStart.mockResolvedValue(started);
    openSession.mockResolvedValue({ type: 'success', url: returned });
    log = captureConsole();
  });
  // Runs after failing sign-ins too, so no outcome in this group may write a token to the log,
  // including those where an unexpected address carried one.
  afterEach(() => {
    expect(log.text()).not.toContain(ACCESS);
    expect(log.text()).not.toContain(REFRESH);
    log.restore();
  });

  describe('the OAuth start and the auth browser', () => {
    it('opens the provider address with the return address and exchanges what came back', async () => {
      googleExchange.mockResolvedValue(stubReply({ status: 'success', user: { user_id: 3, review: 1 } }));

      await signInAndSettle();

      expect(openSession).toHaveBeenCalledWith('https://auth.test/authorize?provider=google', RETURN);
      expect(googleExchange).toHaveBeenCalledWith({
        access_token: ACCESS,
        refresh_token: REFRESH,
        provider_token: 'prov',
        expires_at: '1700003600',
        expires_in: '3600',
        token_type: 'bearer',
      });
    });

    // The exchange never settles here, so a start that awaited it would hang until the test timed
    // out. The second expectation shows that the request had nevertheless been sent by then.
    it('resolves before the exchange has ended', async () => {
      googleExchange.mockReturnValue(new Promise(() => undefined));
      await expect(startGoogleSignIn(englishTexts, onApproved)).resolves.toBeUndefined();
      expect(googleExchange).toHaveBeenCalled();
    });

    // Each row bends one stage of the working path. Ends the flow recognises itself show a context
    // without a title, while thrown values go through reportFailure and get a title with JSON
    // text. An Error gives "{}" since its message is not enumerable; a plain record shows its
    // fields. The address ending in "-evil" passes the prefix test and is refused for the
    // character after it, which must be "#", "?", "/" or the end.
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
        () =>
          openSession.mockResolvedValue({ type: 'success', url: `${RETURN}-evil#access_token=${ACCESS}` }),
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
      // Must come after the set-up, whose working answers it overrides, and before the start reads
      // them.
      arrange();
      await signInAndSettle();
      expect(toast).toHaveBeenCalledTimes(1);
      expect(toast).toHaveBeenCalledWith(shown);
      expect(googleExchange).not.toHaveBeenCalled();
    });

    // Two quiet ends: closing the browser is the user's own choice, and an empty address returns
    // before a browser is opened.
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
      expect(googleExchange).not.toHaveBeenCalled();
    });
  });

  describe('the exchange with the service', () => {
    // The extra fields in the user show that the reply's record is handed to onApproved as it
    // came, not rebuilt from known keys.
    it('stores an approved user whole and lets it in with a success toast', async () => {
      const user = { user_id: 3, username: 'g', review: 1, avatar: '' };
      googleExchange.mockResolvedValue(stubReply({ status: 'success', user }));

      await signInAndSettle();

      expect(toast).toHaveBeenCalledWith({ title: 'Signin successful!', active: 'success', duration: 3000 });
      await expect(storage.user.get()).resolves.toEqual(user);
      expect(onApproved).toHaveBeenCalledTimes(1);
    });

    // The first three rows are accepted by the service yet stopped by the review gate, so they get
    // a warning and not an error. The last two are refusals: the service's message becomes the
    // context, and a missing one becomes an empty text.
    it.each([
      [
        'review 0',
        { status: 'success', user: { user_id: 3, review: 0 } },
        {
          title: 'Account under review',
          context: 'account is under review, please be patient.',
          active: 'warning',
        },
      ],
      [
        'review "1"',
        { status: 'success', user: { user_id: 3, review: '1' } },
        {
          title: 'Account under review',
          context: 'account is under review, please be patient.',
          active: 'warning',
        },
      ],
      [
        'no review',
        { status: 'success', user: { user_id: 3 } },
        {
          title: 'Account under review',
          context: 'account is under review, please be patient.',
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
      googleExchange.mockResolvedValue(stubReply(reply as ServiceResponse));

      await signInAndSettle();

      expect(toast).toHaveBeenCalledTimes(1);
      expect(toast).toHaveBeenCalledWith(shown);
      await expect(storage.user.get()).resolves.toBeNull();
      expect(onApproved).not.toHaveBeenCalled();
    });

    // By the time this rejection arrives the start may have returned, and it does not await the
    // exchange, so its own catch cannot see it. The report has to come from within the exchange.
    it('reports a thrown failure with its JSON text', async () => {
      googleExchange.mockRejectedValue({ status: 502 });
      await signInAndSettle();
      expect(toast).toHaveBeenCalledWith({
        title: 'Signin Error',
        context: '{"status":502}',
        active: 'error',
      });
      expect(onApproved).not.toHaveBeenCalled();
    });
  });
});

// Unlike the Google start, this flow awaits the service exchange, so the tests can look at the
// outcome directly after it without a settling step.
describe('Apple sign-in', () => {
  const hostedUser = { id: 'hosted-1', email: 'a@privaterelay.test', app_metadata: { provider: 'apple' } };
  const signInWithIdToken = jest.fn();
  const credential = jest.mocked(appleSignIn.signInAsync);
  const appleExchange = jest.mocked(requestIOSAppleSignin);

  beforeEach(async () => {
    jest.clearAllMocks();
    await storage.user.remove();
    // The client is reduced to the one method the flow calls, and the cast spares building the
    // rest. Its mock is declared outside so that single tests can change the answer.
    jest.mocked(getSupabase).mockResolvedValue({ auth: { signInWithIdToken } } as never);
    credential.mockResolvedValue({ identityToken: 'apple-id-token' });
    signInWithIdToken.mockResolvedValue({ data: { user: hostedUser, session: {} }, error: null });
    log = captureConsole();
  });
  afterEach(() => log.restore());

  // Follows the identity through both hops: the dialog's token goes to the hosted service, and the
  // user record that comes back goes on unchanged. The token must not appear in the log on the
  // way.
  it('hands the ID token to the hosted service and its user record whole to the service', async () => {
    const user = { user_id: 9, review: 1 };
    appleExchange.mockResolvedValue(stubReply({ status: 'success', user }));

    await startAppleSignIn(englishTexts, onApproved);

    expect(signInWithIdToken).toHaveBeenCalledWith({ provider: 'apple', token: 'apple-id-token' });
    expect(appleExchange).toHaveBeenCalledWith(hostedUser);
    await expect(storage.user.get()).resolves.toEqual(user);
    expect(onApproved).toHaveBeenCalled();
    expect(log.text()).not.toContain('apple-id-token');
  });

  // With the client failing, an untouched dialog mock proves the order of the two steps. Swapping
  // them would show the user a dialog for an attempt that cannot succeed.
  it('asks for the hosted client before showing the Apple dialog', async () => {
    jest.mocked(getSupabase).mockRejectedValue(new Error('无法获取 Supabase 配置'));
    await startAppleSignIn(englishTexts, onApproved);
    expect(credential).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith({ title: 'Signin Error', context: '{}', active: 'error' });
  });

  // The rows go wrong at successive points, apart from the last, which returns to the dialog. A
  // refused ID token arrives as a returned error, not a thrown one, yet is worded as JSON just the
  // same. The missing token has a fixed text instead, as there is no error to print.
  it.each([
    [
      'no ID token',
      () => credential.mockResolvedValue({ identityToken: null }),
      { title: 'Signin Error', context: 'No identityToken.', active: 'error' },
    ],
    [
      'a refused ID token',
      () =>
        signInWithIdToken.mockResolvedValue({
          data: { user: null, session: null },
          error: { code: 'bad_jwt', status: 400 },
        }),
      { title: 'Signin Error', context: '{"code":"bad_jwt","status":400}', active: 'error' },
    ],
    [
      'an account under review',
      () =>
        appleExchange.mockResolvedValue(stubReply({ status: 'success', user: { user_id: 9, review: 0 } })),
      {
        title: 'Account under review',
        context: 'account is under review, please be patient.',
        active: 'warning',
      },
    ],
    [
      'a refusal by the service',
      () => appleExchange.mockResolvedValue(stubReply({ status: 'error', message: 'nope' })),
      { title: 'Signin Fail', context: 'nope', active: 'error' },
    ],
    [
      'another failure of the dialog',
      () => credential.mockRejectedValue({ code: 'ERR_REQUEST_FAILED' }),
      { title: 'Signin Error', context: '{"code":"ERR_REQUEST_FAILED"}', active: 'error' },
    ],
  ])('%s shows %j and stores nothing', async (_, arrange, shown) => {
    arrange();
    await startAppleSignIn(englishTexts, onApproved);
    expect(toast).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledWith(shown);
    await expect(storage.user.get()).resolves.toBeNull();
    expect(onApproved).not.toHaveBeenCalled();
  });

  // The code attached to the Error is what marks a cancel; its message plays no part. Compare the
  // ERR_REQUEST_FAILED row above, where the same rejected dialog does lead to a toast.
  it('shows nothing when the user cancels the Apple dialog', async () => {
    credential.mockRejectedValue(Object.assign(new Error('canceled'), { code: 'ERR_REQUEST_CANCELED' }));
    await startAppleSignIn(englishTexts, onApproved);
    expect(toast).not.toHaveBeenCalled();
    expect(appleExchange).not.toHaveBeenCalled();
  });
});

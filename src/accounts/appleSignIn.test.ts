/*
 * Runs the Apple sign-in from the native dialog to the stored user, with the dialog, the hosted
 * client, the service call and the toast mocked and the store real. The steps go in a fixed order:
 * get the hosted client, show the dialog, trade its ID token for a hosted user, pass that user to
 * the service, then store the reply and report approval. beforeEach arranges every step before the
 * service call to succeed, so a test changes just the step it is about. Failures are judged by the
 * toast shown and by the store staying empty.
 */
import { appleSignIn } from '@/platform/appleSignIn';
import { getSupabase } from '@/service/auth';
import { requestIOSAppleSignin } from '@/service/endpoints';
import { storage } from '@/shell/storage';
import { showToast } from '@/shell/toast';

import { startAppleSignIn } from './startAppleSignIn';
import { captureConsole } from './testing/consoleSpy';
import { englishTexts } from './testing/englishTexts';

jest.mock('@/service/endpoints', () => ({ requestIOSAppleSignin: jest.fn() }));
jest.mock('@/service/auth', () => ({ getSupabase: jest.fn() }));
jest.mock('@/platform/appleSignIn', () => ({ appleSignIn: { signInAsync: jest.fn() } }));
// The toast kinds come from the real module, so the expected 'error' and 'warning' are the values
// the code truly uses.
jest.mock('@/shell/toast', () => ({
  ...jest.requireActual('@/shell/toast/toastActive'),
  showToast: jest.fn(),
}));

/**
 * Has a nested field, so passing on a trimmed copy of the user would fail the comparison below.
 */
const hostedUser = { id: 'hosted-1', email: 'a@privaterelay.test', app_metadata: { provider: 'apple' } };
const signInWithIdToken = jest.fn();
const credential = jest.mocked(appleSignIn.signInAsync);
const exchange = jest.mocked(requestIOSAppleSignin);
const toast = jest.mocked(showToast);
const onApproved = jest.fn();
let log: ReturnType<typeof captureConsole>;

beforeEach(async () => {
  jest.clearAllMocks();
  // The store is real and keeps its contents between tests; a user left over from a successful
  // sign-in would break the checks for null.
  await storage.user.remove();
  // The cast to never lets a stub with the one method used here stand for the full client type.
  jest.mocked(getSupabase).mockResolvedValue({ auth: { signInWithIdToken } } as never);
  credential.mockResolvedValue({ identityToken: 'apple-id-token' });
  signInWithIdToken.mockResolvedValue({ data: { user: hostedUser, session: {} }, error: null });
  log = captureConsole();
});
afterEach(() => log.restore());

it('hands the ID token to the hosted service and its user record whole to the service', async () => {
  const user = { user_id: 9, review: 1 };
  exchange.mockResolvedValue({ status: 'success', user });

  await startAppleSignIn(englishTexts, onApproved);

  expect(signInWithIdToken).toHaveBeenCalledWith({ provider: 'apple', token: 'apple-id-token' });
  expect(exchange).toHaveBeenCalledWith(hostedUser);
  await expect(storage.user.get()).resolves.toEqual(user);
  expect(onApproved).toHaveBeenCalled();
  // The token is a credential, so it must not turn up in the console output gathered during the
  // sign-in.
  expect(log.text()).not.toContain('apple-id-token');
});

it('asks for the hosted client before showing the Apple dialog', async () => {
  jest.mocked(getSupabase).mockRejectedValue(new Error('无法获取 Supabase 配置'));
  await startAppleSignIn(englishTexts, onApproved);
  expect(credential).not.toHaveBeenCalled();
  // The context is '{}' because an Error has no enumerable fields of its own: JSON.stringify drops
  // its message, whereas a plain record in the rows below keeps its code.
  expect(toast).toHaveBeenCalledWith({ title: 'Signin Error', context: '{}', active: 'error' });
});

// Each row breaks one step and leaves the defaults for the others. The rows run from a missing
// token, through a hosted error returned as a value, to a successful reply whose review of 0 still
// keeps the user out.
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
    () => exchange.mockResolvedValue({ status: 'success', user: { user_id: 9, review: 0 } }),
    { title: 'Signin successful!', context: 'account is under review, please be patien.', active: 'warning' },
  ],
  [
    'a refusal by the service',
    () => exchange.mockResolvedValue({ status: 'error', message: 'nope' }),
    { title: 'Signin Fail', context: 'nope', active: 'error' },
  ],
  [
    'another failure of the dialog',
    () => credential.mockRejectedValue({ code: 'ERR_REQUEST_FAILED' }),
    { title: 'Signin Error', context: '{"code":"ERR_REQUEST_FAILED"}', active: 'error' },
  ],
])('%s shows %j and stores nothing', async (_, arrange, shown) => {
  // Runs after beforeEach, so its mocked answer replaces the default one.
  arrange();
  await startAppleSignIn(englishTexts, onApproved);
  // Exactly one toast: a failure must not be reported a second time further along.
  expect(toast).toHaveBeenCalledTimes(1);
  expect(toast).toHaveBeenCalledWith(shown);
  await expect(storage.user.get()).resolves.toBeNull();
  expect(onApproved).not.toHaveBeenCalled();
});

it('shows nothing when the user cancels the Apple dialog', async () => {
  // Cancelling also arrives as a rejection, told apart by its code: ERR_REQUEST_CANCELED is
  // silent, while ERR_REQUEST_FAILED in the table above gives an error toast.
  credential.mockRejectedValue(Object.assign(new Error('canceled'), { code: 'ERR_REQUEST_CANCELED' }));
  await startAppleSignIn(englishTexts, onApproved);
  expect(toast).not.toHaveBeenCalled();
  expect(exchange).not.toHaveBeenCalled();
});

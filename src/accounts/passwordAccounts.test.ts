/*
 * Checks what the password sign-in and sign-up send, resolve to and toast for different replies.
 * The endpoint calls and showToast are mocked, while the outcome reporting between them is not, so
 * the asserted titles and contexts come from its own wording rules. The sign-in suite also reads
 * storage back to see what was kept. Both suites share one console capture, taken before each test
 * and restored after it.
 */
import { storage } from '@/core/storage';
import { showToast } from '@/core/toast';
import { requestSignIn, requestSignUp } from '@/service/endpoints';
import { captureConsole } from '@/test/consoleSpy';
import { englishTexts } from '@/test/englishTexts';

import { signInWithPassword, signUpWithPassword } from './passwordAccounts';
import { stubReply } from '@/test/stubReply';

jest.mock('@/service/endpoints', () => ({ requestSignIn: jest.fn(), requestSignUp: jest.fn() }));
// The exports of the two actual modules stay usable; the stub comes last so that it wins over a
// spread export of the same name.
jest.mock('@/core/toast', () => ({
  ...jest.requireActual('@/core/toast/toastActive'),
  ...jest.requireActual('@/core/toast/failureText'),
  showToast: jest.fn(),
}));

const toast = jest.mocked(showToast);
// Signs in as the session does: the user is stored.
const storeUser = (user: object) => storage.user.set(user);
let log: ReturnType<typeof captureConsole>;

describe('signInWithPassword', () => {
  // This is the service call; the session's signIn is played by storeUser, passed as third
  // argument.
  const signIn = jest.mocked(requestSignIn);
  // The leading and trailing spaces would be missing from the asserted request if either text were
  // trimmed.
  const texts = { email: ' user@example.com', password: 'hunter22 ' };

  beforeEach(async () => {
    // Forgets recorded calls but keeps mocked results, so each test must set its own reply before
    // acting.
    jest.clearAllMocks();
    // A user left by an earlier test would otherwise break the null check of the failure cases.
    await storage.user.remove();
    log = captureConsole();
  });
  afterEach(() => log.restore());

  it('sends the texts untrimmed, stores the returned record whole and shows no toast', async () => {
    const user = { user_id: 7, username: 'u', email: 'user@example.com', extra: { kept: true } };
    signIn.mockResolvedValue(stubReply({ status: 'success', data: user }));

    await expect(signInWithPassword(texts, englishTexts, storeUser)).resolves.toBe('signedIn');

    expect(signIn).toHaveBeenCalledWith({ email: ' user@example.com', password: 'hunter22 ' });
    await expect(storage.user.get()).resolves.toEqual(user);
    expect(toast).not.toHaveBeenCalled();
  });

  // Each row holds a function because the table is built before any test runs; mocking there
  // directly would leave the last row's reply in force for all. Signin Fail marks a reply that is
  // no success, Signin Error something thrown. A thrown record with fields is shown as JSON, while
  // a TypeError or {} gives the network text. Data 'ok' counts as thrown because
  // signInWithPassword itself throws on it.
  it.each([
    [
      'a refusal with message',
      () => signIn.mockResolvedValue(stubReply({ status: 'error', message: 'Wrong password' })),
      { title: 'Signin Fail', context: 'Wrong password' },
    ],
    [
      'a refusal without message',
      () => signIn.mockResolvedValue(stubReply({ status: 'error' })),
      { title: 'Signin Fail', context: '' },
    ],
    [
      'a reply without status',
      () => signIn.mockResolvedValue(stubReply({ data: { user_id: 1 } })),
      { title: 'Signin Fail', context: '' },
    ],
    [
      'a thrown record',
      () => signIn.mockRejectedValue({ code: 'E_DOWN' }),
      { title: 'Signin Error', context: '{"code":"E_DOWN"}' },
    ],
    [
      'a thrown error',
      () => signIn.mockRejectedValue(new TypeError('Network request failed')),
      { title: 'Signin Error', context: 'Network Error' },
    ],
    [
      'a thrown empty record',
      () => signIn.mockRejectedValue({}),
      { title: 'Signin Error', context: 'Network Error' },
    ],
    [
      'a success without user record',
      () => signIn.mockResolvedValue(stubReply({ status: 'success', data: 'ok' })),
      { title: 'Signin Error', context: 'Network Error' },
    ],
  ])('%s shows %j and stores nothing', async (_, arrange, shown) => {
    arrange();

    await expect(signInWithPassword(texts, englishTexts, storeUser)).resolves.toBe('failed');

    expect(toast).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledWith({ ...shown, active: 'error' });
    await expect(storage.user.get()).resolves.toBeNull();
    expect(log.text()).not.toContain('hunter22');
  });

  it('reports a failed store write as a thrown failure', async () => {
    signIn.mockResolvedValue(stubReply({ status: 'success', data: { user_id: 7 } }));
    // storeUser looks up set when called, so it meets this spy, and the rejection applies to one
    // call only. Although the service accepted the sign-in, the outcome is 'failed' because
    // 'signedIn' waits for the write.
    jest.spyOn(storage.user, 'set').mockRejectedValueOnce(new Error('disk full'));

    await expect(signInWithPassword(texts, englishTexts, storeUser)).resolves.toBe('failed');

    expect(toast).toHaveBeenCalledWith({ title: 'Signin Error', context: 'Network Error', active: 'error' });
  });
});

describe('signUpWithPassword', () => {
  const signUp = jest.mocked(requestSignUp);
  const texts = {
    username: '  neo ',
    email: 'neo@example.com',
    password: 'matrix1',
    confirmPassword: 'matrix1',
  };

  beforeEach(() => {
    jest.clearAllMocks();
    log = captureConsole();
  });
  afterEach(() => log.restore());

  it('sends the four texts as typed and shows no toast on success', async () => {
    signUp.mockResolvedValue({ status: 'success', message: 'created' });

    await expect(signUpWithPassword(texts, englishTexts)).resolves.toBe(true);

    expect(signUp).toHaveBeenCalledWith({
      username: '  neo ',
      email: 'neo@example.com',
      password: 'matrix1',
      confirmPassword: 'matrix1',
    });
    expect(toast).not.toHaveBeenCalled();
  });

  // JSON.stringify throws on an object that contains itself, which is why the last row below
  // expects an empty context.
  const cyclic: Record<string, unknown> = { code: 'LOOP' };
  cyclic.self = cyclic;

  // Sign-up has no network text to fall back on: a thrown { code: 500 } reads {"code":500}, and a
  // TypeError reads {} because its message is not enumerable.
  it.each([
    [
      'a refusal with message',
      () => signUp.mockResolvedValue({ status: 'error', message: 'Email taken' }),
      { title: 'Signup Fail', context: 'Email taken' },
    ],
    [
      'a refusal without message',
      () => signUp.mockResolvedValue(stubReply({ status: 'fail' })),
      { title: 'Signup Fail', context: '' },
    ],
    [
      'a thrown record',
      () => signUp.mockRejectedValue({ code: 500 }),
      { title: 'Signup Error', context: '{"code":500}' },
    ],
    [
      'a thrown error',
      () => signUp.mockRejectedValue(new TypeError('Network request failed')),
      { title: 'Signup Error', context: '{}' },
    ],
    [
      'a thrown value without JSON form',
      () => signUp.mockRejectedValue(cyclic),
      { title: 'Signup Error', context: '' },
    ],
  ])('%s shows %j', async (_, arrange, shown) => {
    arrange();

    await expect(signUpWithPassword(texts, englishTexts)).resolves.toBe(false);

    expect(toast).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledWith({ ...shown, active: 'error' });
    expect(log.text()).not.toContain('matrix1');
  });
});

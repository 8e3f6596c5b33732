/*
 * Checks which request, toast and return value follow from a sign-up attempt, with the service
 * call and the toast mocked. Each case arranges one service outcome, calls signUpWithPassword with
 * the same texts and then reads the mocks, whose calls are cleared before each test.
 */
import { requestSignUp } from '@/service/endpoints';
import { showToast } from '@/shell/toast';

import { signUpWithPassword } from './signUpWithPassword';
import { captureConsole } from './testing/consoleSpy';
import { englishTexts } from './testing/englishTexts';

jest.mock('@/service/endpoints', () => ({ requestSignUp: jest.fn() }));
// The spread keeps the real exports of toastActive, so TOAST_ACTIVE.ERROR still has its real value
// in the code under test; only showToast becomes a mock.
jest.mock('@/shell/toast', () => ({
  ...jest.requireActual('@/shell/toast/toastActive'),
  showToast: jest.fn(),
}));

const signUp = jest.mocked(requestSignUp);
const toast = jest.mocked(showToast);
const texts = {
  username: '  neo ',
  email: 'neo@example.com',
  password: 'matrix1',
  confirmPassword: 'matrix1',
};
let log: ReturnType<typeof captureConsole>;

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

const cyclic: Record<string, unknown> = { code: 'LOOP' };
// An object that contains itself makes JSON.stringify throw, which is why the last row below
// expects an empty context.
cyclic.self = cyclic;

it.each([
  [
    'a refusal with message',
    () => signUp.mockResolvedValue({ status: 'error', message: 'Email taken' }),
    { title: 'Signup Fail', context: 'Email taken' },
  ],
  [
    'a refusal without message',
    () => signUp.mockResolvedValue({ status: 'fail' }),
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
  // The password appears twice in the texts sent, and none of these failure paths may carry it
  // into the captured console output.
  expect(log.text()).not.toContain('matrix1');
});

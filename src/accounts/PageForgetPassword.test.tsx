/*
 * Checks the reset-mail screen from typing an address to the message or toast that follows, with
 * the endpoint mocked and the routes real. `sendFor` performs the common steps, and each test then
 * looks at the request and the visible text. Failures are also checked in the captured log, which
 * may say more than the screen does.
 */
import { fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { requestResetPassword } from '@/service/endpoints';
import { captureConsole } from '@/test/consoleSpy';
import { renderWithProviders } from '@/test/renderWithProviders';

import PageForgetPassword from './PageForgetPassword';

jest.mock('@/service/endpoints', () => ({ requestResetPassword: jest.fn() }));

const reset = jest.mocked(requestResetPassword);

const routes = {
  'auth/signin': () => <Text>sign-in screen</Text>,
  'auth/forget-password': PageForgetPassword,
};

const SENT = 'If an account uses this address, a mail with a reset link is on its way.';

async function sendFor(email: string) {
  const view = await renderWithProviders(routes, { initialUrl: '/auth/forget-password' });
  await fireEvent.changeText(screen.getByTestId('reset-email'), email);
  await fireEvent.press(screen.getByTestId('reset-submit'));
  return view;
}

beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

// The second address has an at sign but no dot in its domain, which is enough to be refused before
// any request.
it.each([
  ['', 'Email is required'],
  ['kim@example', 'Invalid email address'],
])('checks the address %j as sign-in does and sends nothing', async (email, message) => {
  await sendFor(email);
  expect(screen.getByText(message)).toBeTruthy();
  expect(reset).not.toHaveBeenCalled();
});

// The service's answer names the address on purpose: the screen must show its own fixed sentence
// and pass none of that answer on.
it('sends the typed address and says the same whatever the service says of it', async () => {
  reset.mockResolvedValue({ status: 'success', message: 'A mail is on its way to kim@example.com' });
  await sendFor('kim@example.com');
  await waitFor(() => expect(screen.getByText(SENT)).toBeTruthy());
  expect(reset).toHaveBeenCalledWith({ email: 'kim@example.com' });
  // A text query does not look at the value of an input, so the address still standing in the
  // field does not count as a match.
  expect(screen.queryByText(/kim@example\.com/)).toBeNull();
});

// The last two columns are what the user reads and what the log must contain. They differ for a
// thrown failure: the screen says Network Error, while the log keeps the cause, offline.
it.each([
  [
    'a refusal',
    () => reset.mockResolvedValue({ status: 'error', message: 'Too many requests' }),
    'Reset Password Fail',
    'Too many requests',
    'Too many requests',
  ],
  [
    'a thrown failure',
    () => reset.mockRejectedValue(new TypeError('offline')),
    'Reset Password Error',
    'Network Error',
    'offline',
  ],
])('toasts %s and keeps the form', async (_case, answer, title, text, logLine) => {
  answer();
  // Capturing has to begin before the send, or the lines logged during it would be missed.
  const logged = captureConsole();
  await sendFor('kim@example.com');
  await waitFor(() => expect(screen.getByText(title)).toBeTruthy());
  expect(screen.getByText(text)).toBeTruthy();
  expect(screen.queryByText(SENT)).toBeNull();
  // The button is free again after a failure, so the same address can be sent once more.
  expect(screen.getByTestId('reset-submit').props.accessibilityState).toMatchObject({ disabled: false });
  expect(logged.text()).toContain(logLine);
});

it('leads back to sign-in', async () => {
  // The screen is opened directly, with no earlier screen to return to, so the link has to reach
  // sign-in by naming the route.
  const view = await renderWithProviders(routes, { initialUrl: '/auth/forget-password' });
  await fireEvent.press(screen.getByTestId('reset-to-signin'));
  await waitFor(() => expect(view.getPathname()).toBe('/auth/signin'));
});

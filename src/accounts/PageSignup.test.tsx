/*
 * Drives the sign-up page with its endpoint and the toast mocked, from field errors through
 * success and refusal. Tests fill the form by test ID and submit by button or keyboard, then check
 * the dialog, the toast, the path or the arguments sent. Success ends in a dialog whose Confirm
 * leads to sign-in, while a refusal shows a toast and leaves the form as it was.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { showToast } from '@/core/toast';
import { requestSignUp } from '@/service/endpoints';
import { captureConsole } from '@/test/consoleSpy';
import { renderWithProviders } from '@/test/renderWithProviders';

import PageSignup from './PageSignup';

jest.mock('@/service/endpoints', () => ({ requestSignUp: jest.fn() }));
// Keeps the rest of the toast module real and replaces only showToast, so a test can read its
// arguments while other exports go on working.
jest.mock('@/core/toast', () => ({ ...jest.requireActual('@/core/toast'), showToast: jest.fn() }));

const signUp = jest.mocked(requestSignUp);

const routes = {
  index: () => <Text>start</Text>,
  'auth/signin': () => <Text>sign-in screen</Text>,
  'auth/signup': PageSignup,
};

async function type(testID: string, text: string) {
  await fireEvent.changeText(screen.getByTestId(testID), text);
}

/**
 * Fills in a form that passes every check; both passwords must be the same text.
 */
async function fillForm() {
  await type('signup-username', 'neo');
  await type('signup-email', 'neo@example.com');
  await type('signup-password', 'matrix1');
  await type('signup-confirm-password', 'matrix1');
}

// Clears recorded calls only. A reply set by one test stays on the mock, so each test that reaches
// the endpoint sets its own.
beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

// One press has to report all four fields together, not stop at the first empty one.
it('shows the four required errors at once and sends nothing', async () => {
  await renderWithProviders(routes, { initialUrl: '/auth/signup' });
  await fireEvent.press(screen.getByTestId('signup-submit'));
  for (const error of [
    'Username is required',
    'Email is required',
    'Password is required',
    'Confirm Password is required',
  ]) {
    expect(screen.getByText(error)).toBeTruthy();
  }
  expect(signUp).not.toHaveBeenCalled();
});

it('shows the user-name error as soon as the field is emptied, and takes it away on a real character', async () => {
  await renderWithProviders(routes, { initialUrl: '/auth/signup' });
  // A character comes first so that the field is then emptied by a change. A lone space counts as
  // empty and raises the error; ' b' holds a real character and clears it, despite the leading
  // space.
  await type('signup-username', 'a');
  await type('signup-username', ' ');
  expect(screen.getByText('Username is required')).toBeTruthy();
  await type('signup-username', ' b');
  expect(screen.queryByText('Username is required')).toBeNull();
});

// The eye of the second field is pressed, yet both fields change, so the two share one visibility
// state.
it('masks and shows both passwords together', async () => {
  await renderWithProviders(routes, { initialUrl: '/auth/signup' });
  await fireEvent.press(screen.getByTestId('signup-confirm-password-eye'));
  expect(screen.getByTestId('signup-password').props.secureTextEntry).toBe(false);
  expect(screen.getByTestId('signup-confirm-password').props.secureTextEntry).toBe(false);
});

it('opens the success dialog that only Confirm closes, and Confirm leaves sign-in alone on the stack', async () => {
  signUp.mockResolvedValue({ status: 'success' });
  // Starts on sign-in and pushes sign-up, because the last check needs a stack of two screens:
  // Confirm must leave one sign-in screen, not a second one above the old.
  const view = await renderWithProviders(
    { ...routes, index: () => <Text>start</Text> },
    { initialUrl: '/auth/signin' },
  );
  await waitFor(() => expect(view.getPathname()).toBe('/auth/signin'));
  await act(() => router.push('/auth/signup'));
  await waitFor(() => expect(view.getPathname()).toBe('/auth/signup'));

  await fillForm();
  await fireEvent.press(screen.getByTestId('signup-submit'));
  await waitFor(() => expect(screen.getByText('Signup successful!')).toBeTruthy());
  expect(screen.getByText('Registration successful, please check your email for verification.')).toBeTruthy();
  // Without Cancel, Confirm is the one button that leads out of the dialog.
  expect(screen.queryByText('Cancel')).toBeNull();

  await fireEvent.press(screen.getByText('Confirm'));
  await waitFor(() => expect(view.getPathname()).toBe('/auth/signin'));
  expect(router.canGoBack()).toBe(false);
});

it('shows the refusal with its message and keeps the form filled', async () => {
  signUp.mockResolvedValue({ status: 'error', message: 'Email taken' });
  const logged = captureConsole();
  await renderWithProviders(routes, { initialUrl: '/auth/signup' });
  await fillForm();
  await fireEvent.press(screen.getByTestId('signup-submit'));
  await waitFor(() =>
    expect(showToast).toHaveBeenCalledWith({ title: 'Signup Fail', context: 'Email taken', active: 'error' }),
  );
  expect(screen.queryByText('Signup successful!')).toBeNull();
  // Submits again without typing: a second call with the same four values shows that the form kept
  // its texts and that the button works again after a refusal.
  await fireEvent.press(screen.getByTestId('signup-submit'));
  expect(signUp).toHaveBeenCalledTimes(2);
  expect(signUp).toHaveBeenLastCalledWith({
    username: 'neo',
    email: 'neo@example.com',
    password: 'matrix1',
    confirmPassword: 'matrix1',
  });
  expect(logged.text()).toContain('Email taken');
});

it('signs up from the Go key of the last field as from the button', async () => {
  signUp.mockResolvedValue({ status: 'success' });
  await renderWithProviders(routes, { initialUrl: '/auth/signup' });
  // The empty form goes first: the key must run the same checks as the button, so an error appears
  // and nothing is sent. The single call counted at the end therefore belongs to the filled form.
  await fireEvent(screen.getByTestId('signup-confirm-password'), 'submitEditing');
  expect(screen.getByText('Username is required')).toBeTruthy();
  expect(signUp).not.toHaveBeenCalled();

  await fillForm();
  await fireEvent(screen.getByTestId('signup-confirm-password'), 'submitEditing');
  await waitFor(() => expect(screen.getByText('Signup successful!')).toBeTruthy());
  expect(signUp).toHaveBeenCalledTimes(1);
});

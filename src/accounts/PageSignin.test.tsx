/*
 * Drives the sign-in page through a test router with the sign-in and resend endpoints mocked,
 * covering form checks, the running request, success, refusals and the links to other screens. The
 * tests type into fields by test ID, submit by button or keyboard, and then read the screen, the
 * path, the store or the captured log. Where the moment of the answer matters, the mock returns a
 * promise that the test resolves by hand.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { storage } from '@/core/storage';
import { requestResendConfirmation, requestSignIn } from '@/service/endpoints';
import type { ServiceResponse } from '@/service/records';
import { captureConsole } from '@/test/consoleSpy';
import { refusal } from '@/test/refusal';
import { renderWithProviders } from '@/test/renderWithProviders';

import PageSignin from './PageSignin';
import { stubReply } from '@/test/stubReply';

jest.mock('@/service/endpoints', () => ({ requestSignIn: jest.fn(), requestResendConfirmation: jest.fn() }));
// The page draws this block under the form; it is replaced by nothing, so these tests depend on no
// federated sign-in code.
jest.mock('./FederatedButtons', () => ({ SignInWidthProvider: () => null }));

const signIn = jest.mocked(requestSignIn);

/**
 * The page under test is real, the other screens are bare texts, enough to see where navigation
 * lands. A group name in parentheses is no part of the address, so '(tabs)/captures' is reached as
 * /captures.
 */
const routes = {
  index: () => <Text>start</Text>,
  'auth/signin': PageSignin,
  'auth/signup': () => <Text>sign-up screen</Text>,
  'auth/forget-password': () => <Text>reset screen</Text>,
  '(tabs)/captures': () => <Text>captures list</Text>,
};

async function openSignin() {
  return renderWithProviders(routes, { initialUrl: '/auth/signin' });
}

async function type(testID: string, text: string) {
  await fireEvent.changeText(screen.getByTestId(testID), text);
}

// The test of a successful sign-in leaves a user in the store, so the user is removed before each
// test.
beforeEach(async () => {
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await storage.user.remove();
});

it('shows both required errors on an empty form and sends nothing', async () => {
  await openSignin();
  await fireEvent.press(screen.getByTestId('signin-submit'));
  expect(screen.getByText('Email is required')).toBeTruthy();
  expect(screen.getByText('Password is required')).toBeTruthy();
  expect(signIn).not.toHaveBeenCalled();
});

// Errors react to typing by different rules. "Required" goes with the first character, here 'x'.
// "Invalid" stays even when the text has become a valid address, and goes once the field is
// emptied. Emptying does not bring "required" back; that takes another submit.
it('takes errors away while typing only as the rules say', async () => {
  await openSignin();
  await fireEvent.press(screen.getByTestId('signin-submit'));
  await type('signin-email', 'x');
  expect(screen.queryByText('Email is required')).toBeNull();

  await fireEvent.press(screen.getByTestId('signin-submit'));
  expect(screen.getByText('Invalid email address')).toBeTruthy();
  await type('signin-email', 'x@example.com');
  expect(screen.getByText('Invalid email address')).toBeTruthy();
  await type('signin-email', '');
  expect(screen.queryByText('Invalid email address')).toBeNull();
  expect(screen.queryByText('Email is required')).toBeNull();
});

it('flips the password mask with the eye', async () => {
  await openSignin();
  const field = screen.getByTestId('signin-password');
  expect(field.props.secureTextEntry).toBe(true);
  await fireEvent.press(screen.getByTestId('signin-password-eye'));
  // The field is queried again because the props read earlier belong to the render before the
  // press.
  expect(screen.getByTestId('signin-password').props.secureTextEntry).toBe(false);
});

it('disables Sign In while the request runs', async () => {
  let answer: (reply: ServiceResponse) => void = () => undefined;
  // The promise stays open until answer() is called, which holds the page in its sending state
  // long enough to look at the button.
  signIn.mockImplementation(() => new Promise((resolve) => (answer = (reply) => resolve(stubReply(reply)))));
  const logged = captureConsole();
  await openSignin();
  await type('signin-email', 'kim@example.com');
  await type('signin-password', 'secret1');
  // The press ends only once the reply below has come.
  const pressing = fireEvent.press(screen.getByTestId('signin-submit'));

  // answer is the no-op until the endpoint has been called, so this wait must come before the
  // reply is given.
  await waitFor(() => expect(signIn).toHaveBeenCalled());
  expect(screen.getByTestId('signin-submit').props.accessibilityState).toMatchObject({ disabled: true });
  answer({ status: 'error' });
  await pressing;
  await waitFor(() =>
    expect(screen.getByTestId('signin-submit').props.accessibilityState).toMatchObject({ disabled: false }),
  );
  expect(logged.text()).toContain('被拒绝');
});

it('stores the returned user and clears the stack onto the captures list', async () => {
  signIn.mockResolvedValue(stubReply({ status: 'success', data: { user_id: 5, email: 'kim@example.com' } }));
  const view = await openSignin();
  await type('signin-email', 'kim@example.com');
  await type('signin-password', 'secret1');
  await fireEvent.press(screen.getByTestId('signin-submit'));

  await waitFor(() => expect(view.getPathname()).toBe('/captures'));
  // With nothing to go back to, the signed-in user cannot return to the sign-in form.
  expect(router.canGoBack()).toBe(false);
  await expect(storage.user.get()).resolves.toEqual({ user_id: 5, email: 'kim@example.com' });
});

// Here the refusal arrives as a resolved reply with an error status; the test of the confirmation
// mail has it arrive as a rejection.
it('keeps the typed texts and enables the button again after a refusal', async () => {
  signIn.mockResolvedValue(stubReply({ status: 'error', message: 'Wrong e-mail address or password' }));
  const logged = captureConsole();
  const view = await openSignin();
  await type('signin-email', 'kim@example.com');
  await type('signin-password', 'secret1');
  await fireEvent.press(screen.getByTestId('signin-submit'));

  await waitFor(() =>
    expect(screen.getByTestId('signin-submit').props.accessibilityState).toMatchObject({ disabled: false }),
  );
  expect(view.getPathname()).toBe('/auth/signin');
  // The second press types nothing first, so the same e-mail and password in the last call prove
  // that the fields kept their texts.
  await fireEvent.press(screen.getByTestId('signin-submit'));
  expect(signIn).toHaveBeenLastCalledWith({ email: 'kim@example.com', password: 'secret1' });
  expect(logged.text()).toContain('Wrong e-mail address or password');
  // The refusal is logged, but the typed password must not appear in the log.
  expect(logged.text()).not.toContain('secret1');
});

it('offers the confirmation mail again after an unconfirmed refusal only, and sends it for that address', async () => {
  const resend = jest.mocked(requestResendConfirmation);
  resend.mockResolvedValue({ status: 'success', message: 'on its way' });
  captureConsole();
  await openSignin();
  await type('signin-email', 'new@example.com');
  await type('signin-password', 'secret1');
  // First an ordinary refusal without a reason: its message is shown, but no resend button. The
  // second refusal differs by its reason, 'email_unconfirmed', and that brings the button.
  signIn.mockRejectedValue(refusal({ status: 'error', message: 'Wrong e-mail address or password' }));
  await fireEvent.press(screen.getByTestId('signin-submit'));
  await screen.findByText('Wrong e-mail address or password');
  expect(screen.queryByTestId('signin-resend-confirmation')).toBeNull();

  signIn.mockRejectedValue(
    refusal({ status: 'error', message: 'Please confirm first', reason: 'email_unconfirmed' }),
  );
  await fireEvent.press(screen.getByTestId('signin-submit'));
  await fireEvent.press(await screen.findByTestId('signin-resend-confirmation'));
  expect(resend).toHaveBeenCalledWith({ email: 'new@example.com' });
  expect(await screen.findByText('Confirmation mail sent')).toBeTruthy();
});

it('pushes the reset screen from "Forgot Password?" and sign-up from its link', async () => {
  const view = await openSignin();
  await fireEvent.press(screen.getByText('Forgot Password?'));
  await waitFor(() => expect(view.getPathname()).toBe('/auth/forget-password'));
  // Going back works only because the link pushed the reset screen on top of sign-in; a replaced
  // screen would leave nothing to return to.
  await act(() => router.back());

  await waitFor(() => expect(view.getPathname()).toBe('/auth/signin'));
  await fireEvent.press(screen.getByText('Sign Up'));
  await waitFor(() => expect(view.getPathname()).toBe('/auth/signup'));
});

describe('the Go key in the password field', () => {
  // Fires the field's onSubmitEditing, which is what the keyboard's action key triggers on a
  // device.
  const pressGo = () => fireEvent(screen.getByTestId('signin-password'), 'submitEditing');

  it('checks the form as the button does', async () => {
    await openSignin();
    await pressGo();
    expect(screen.getByText('Email is required')).toBeTruthy();
    expect(signIn).not.toHaveBeenCalled();
  });

  it('signs in, and a second press while the request runs sends nothing more', async () => {
    let answer: (reply: ServiceResponse) => void = () => undefined;
    signIn.mockImplementation(
      () => new Promise((resolve) => (answer = (reply) => resolve(stubReply(reply)))),
    );
    const view = await openSignin();
    await type('signin-email', 'kim@example.com');
    await type('signin-password', 'secret1');
    // The request is still open during all three attempts, two by key and one by button, so one
    // call in total shows that both ways share the same guard.
    await pressGo();
    await pressGo();
    await fireEvent.press(screen.getByTestId('signin-submit'));
    expect(signIn).toHaveBeenCalledTimes(1);
    expect(signIn).toHaveBeenCalledWith({ email: 'kim@example.com', password: 'secret1' });

    // Settles the open request, so that the test ends with the sign-in finished and not with a
    // form still waiting.
    answer({ status: 'success', data: { user_id: 5 } });
    await waitFor(() => expect(view.getPathname()).toBe('/captures'));
  });
});

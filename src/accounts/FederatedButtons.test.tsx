/*
 * Presses the Google and Apple buttons inside a small router, with the endpoints, the auth client,
 * the browser and Apple's dialog all mocked. Both tests look at the buttons while the service
 * exchange is unfinished: the Google one holds the reply back, and the Apple one reads the screen
 * from inside the mocked request. The mocks get successful defaults before each test, so a test
 * sets only the exchange it is about.
 */
import { fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { Text, View } from 'react-native';

import { appleSignIn } from '@/platform/appleSignIn';
import { authBrowser } from '@/platform/authBrowser';
import { getSupabase, supabaseAuth } from '@/service/auth';
import { requestGoogleSignin, requestIOSAppleSignin } from '@/service/endpoints';
import type { ServiceResponse } from '@/service/records';
import { renderWithProviders } from '@/test/renderWithProviders';

import { AppleSignIOSButton, SignInWidthProvider } from './FederatedButtons';
import { stubReply } from '@/test/stubReply';

// Jest lifts these mock calls above the imports, so the buttons load with the mocks already in
// place.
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

/**
 * The Apple button is placed by hand, since the federated block doesn't include it. The captures
 * route gives an approved sign-in a place to land.
 */
const routes = {
  index: () => <Text>start</Text>,
  'auth/signin': () => (
    <View>
      <SignInWidthProvider />
      <AppleSignIOSButton />
    </View>
  ),
  '(tabs)/captures': () => <Text>captures list</Text>,
};

/** A reply that comes only when the test says; its promise is made when the request is sent. */
/** A reply handed out when the test says; it stands in for any endpoint's. */
function heldReply(): { send: () => Promise<never>; resolve: (reply: ServiceResponse) => void } {
  // Until send is called this does nothing, so a reply resolved too early is lost; wait for the
  // request first. Each further send replaces it, and only the latest request can then be
  // answered.
  let answer: (reply: never) => void = () => undefined;
  return {
    send: () => new Promise<never>((done) => (answer = done)),
    resolve: (reply) => answer(stubReply(reply)),
  };
}

function isDisabled(testID: string): boolean {
  // No disabled state counts as enabled, but a missing button makes getByTestId throw, so it can't
  // pass for an enabled one.
  return Boolean(screen.getByTestId(testID).props.accessibilityState?.disabled);
}

beforeEach(() => {
  // This clears recorded calls but keeps implementations, so a test that needs its own exchange
  // has to set it.
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.mocked(supabaseAuth.signInWithGoogle).mockResolvedValue({
    data: { provider: 'google', url: 'https://auth.test/authorize' },
    error: null,
  } as Awaited<ReturnType<typeof supabaseAuth.signInWithGoogle>>);
  jest
    .mocked(authBrowser.openAuthSession)
    .mockResolvedValue({ type: 'success', url: 'zoravirovev://auth/signin#access_token=a' });
  // The id h1 given here is the one the Apple test expects to see sent on to the service.
  const signInWithIdToken = jest.fn(async () => ({ data: { user: { id: 'h1' } }, error: null }));
  jest.mocked(getSupabase).mockResolvedValue({ auth: { signInWithIdToken } } as never);
  jest.mocked(appleSignIn.signInAsync).mockResolvedValue({ identityToken: 'id-token' });
});

it('places the Google button under a rule with "or", and enables it again while the exchange still runs', async () => {
  const exchange = heldReply();
  jest.mocked(requestGoogleSignin).mockImplementation(exchange.send);
  const view = await renderWithProviders(routes, { initialUrl: '/auth/signin' });
  expect(screen.getByText('or')).toBeTruthy();
  expect(screen.getByText('Sign In With Google')).toBeTruthy();

  await fireEvent.press(screen.getByTestId('google-signin'));
  // The request must have gone out before the button is read and the reply released; otherwise
  // there would be no exchange to answer.
  await waitFor(() => expect(requestGoogleSignin).toHaveBeenCalled());
  await waitFor(() => expect(isDisabled('google-signin')).toBe(false));

  // Only now does the exchange end. The address carries no next, so the user lands on the default,
  // /captures; the (tabs) group isn't part of the path.
  exchange.resolve({ status: 'success', user: { user_id: 1, review: 1 } });
  await waitFor(() => expect(view.getPathname()).toBe('/captures'));
});

it('keeps the Apple button disabled while the service exchange runs, without locking the Google one', async () => {
  // The buttons are read while the exchange is still running, from inside it.
  const duringExchange: Record<string, boolean> = {};
  // Both states are recorded before the reply is returned. If the request never came, the record
  // would stay empty and the comparison below would fail.
  jest.mocked(requestIOSAppleSignin).mockImplementation(async () => {
    duringExchange.apple = isDisabled('apple-signin');
    duringExchange.google = isDisabled('google-signin');
    return stubReply({ status: 'success', user: { user_id: 1, review: 0 } });
  });
  await renderWithProviders(routes, { initialUrl: '/auth/signin' });

  await fireEvent.press(screen.getByTestId('apple-signin'));
  expect(requestIOSAppleSignin).toHaveBeenCalledWith({ id: 'h1' });
  expect(duringExchange).toEqual({ apple: true, google: false });
  // Once the exchange has finished, the button can be pressed again.
  expect(isDisabled('apple-signin')).toBe(false);
});

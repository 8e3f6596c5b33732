import { act, screen, waitFor } from 'expo-router/testing-library';
import { router, Stack } from 'expo-router';
import { Text } from 'react-native';

import { storage } from '@/core/storage';
import PageStart from '@/accounts/PageStart';
import SignedInLayout from '@/shell/SignedInLayout';
import TabbarLayout from '@/shell/TabbarLayout';
import { clearStackTo } from '@/shell/session';
import { captureConsole } from '@/test/consoleSpy';
import { renderWithProviders } from '@/test/renderWithProviders';

/**
 * Returns a component whose text is built from the name, so `screenText('captures')` draws
 * "captures screen", the text the tests search for.
 */
function screenText(name: string) {
  return function StandIn() {
    return <Text>{name} screen</Text>;
  };
}

// The app's own route tree, with plain stand-ins for the screens.
const routes = {
  _layout: () => <Stack />,
  index: PageStart,
  'auth/signin': screenText('sign-in'),
  '(signed-in)/_layout': SignedInLayout,
  '(signed-in)/(tabs)/_layout': TabbarLayout,
  '(signed-in)/(tabs)/captures': screenText('captures'),
  '(signed-in)/(tabs)/camera-tab': screenText('camera'),
  '(signed-in)/(tabs)/profile': screenText('profile'),
  '(signed-in)/create-model': screenText('create-model'),
  '(signed-in)/account': screenText('account'),
  '(signed-in)/setting': screenText('setting'),
  '(signed-in)/feedback': screenText('feedback'),
  '(signed-in)/model/[id]': screenText('model'),
};

const guarded: [string, string][] = [
  ['/captures', 'captures'],
  ['/camera-tab', 'camera'],
  ['/profile', 'profile'],
  ['/create-model?localUri=file%3A%2F%2F%2Fv.mp4', 'create-model'],
  ['/account', 'account'],
  ['/setting', 'setting'],
  ['/feedback', 'feedback'],
  ['/model/42?project_user_id=7', 'model'],
];

describe('screens that need a signed-in user', () => {
  afterEach(async () => {
    // Restoring comes first so that a mocked `get` from one test does not answer the reads of the
    // next.
    jest.restoreAllMocks();
    await storage.user.remove();
  });

  it.each(guarded)('%s without a stored user replaces the route with sign-in', async (url, name) => {
    const view = await renderWithProviders(routes, { initialUrl: url });
    await screen.findByText('sign-in screen');
    expect(view.getPathname()).toBe('/auth/signin');
    // Checked only after sign-in has appeared, when the redirect is done and the guarded screen
    // must be gone.
    expect(screen.queryByText(`${name} screen`)).toBeNull();
  });

  it.each(guarded)('%s with a stored user shows its screen', async (url, name) => {
    await storage.user.set({ user_id: 9, username: 'kim', email: 'k@example.com' });
    const view = await renderWithProviders(routes, { initialUrl: url });
    await screen.findByText(`${name} screen`);
    // The pathname leaves out the query, so '/model/42?project_user_id=7' is compared as
    // '/model/42'.
    expect(view.getPathname()).toBe(url.split('?')[0]);
  });

  it('counts a record without a user id as signed out', async () => {
    // A record does exist here, so a guard that only checked for null would let this visitor in;
    // the id of 0 is what must count as signed out.
    await storage.user.set({ username: 'kim', user_id: 0 });
    const view = await renderWithProviders(routes, { initialUrl: '/setting' });
    await waitFor(() => expect(view.getPathname()).toBe('/auth/signin'));
  });

  it('draws nothing while the store has not answered', async () => {
    // Filled in with the promise's own resolver as soon as the mock below is set up, because a
    // promise runs its executor at once; the empty function only gives the variable a value until
    // then.
    let answer: (user: { user_id: number }) => void = () => undefined;
    jest.spyOn(storage.user, 'get').mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const view = await renderWithProviders(routes, { initialUrl: '/captures' });
    // Both screens are looked for while the read is still open: showing either one now would mean
    // the guard had decided without an answer.
    expect(screen.queryByText('captures screen')).toBeNull();
    expect(screen.queryByText('sign-in screen')).toBeNull();
    // Resolving inside act lets the state change and the drawing that follows finish before the
    // next query.
    await act(async () => answer({ user_id: 9 }));
    await screen.findByText('captures screen');
    expect(view.getPathname()).toBe('/captures');
  });

  it('sends a visitor to sign-in when the store cannot be read', async () => {
    jest.spyOn(storage.user, 'get').mockRejectedValue(new Error('disk gone'));
    // Captured before rendering, since the failed read happens as the guard mounts and its message
    // is checked below.
    const logged = captureConsole();
    const view = await renderWithProviders(routes, { initialUrl: '/model/3' });
    await screen.findByText('sign-in screen');
    expect(view.getPathname()).toBe('/auth/signin');
    expect(logged.text()).toContain('disk gone');
  });

  it('takes a stored user from the start route to the captures list in one step', async () => {
    await storage.user.set({ user_id: 9 });
    const view = await renderWithProviders(routes, { initialUrl: '/' });
    await screen.findByText('captures screen');
    expect(view.getPathname()).toBe('/captures');
  });

  it('lets a sign-out from a screen pushed inside the group leave nothing to go back to', async () => {
    await storage.user.set({ user_id: 9 });
    const view = await renderWithProviders(routes, { initialUrl: '/captures' });
    await screen.findByText('captures screen');
    // The push gives the group's stack something to go back to; without it the last check would
    // pass even if sign-out cleared nothing.
    await act(() => router.push('/setting'));
    await screen.findByText('setting screen');

    // The record goes before the stack is cleared, so the sign-in screen is reached with no user
    // stored.
    await storage.user.remove();
    await act(async () => clearStackTo(router, '/auth/signin'));
    await screen.findByText('sign-in screen');
    expect(view.getPathname()).toBe('/auth/signin');
    expect(router.canGoBack()).toBe(false);
  });
});

import { Stack } from 'expo-router';
import { act, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { SessionEndedNotice } from '@/accounts/SessionEndedNotice';
import { storage } from '@/core/storage';
import { announceSessionEnded } from '@/service/sessionEnd';
import SignedInLayout from '@/shell/SignedInLayout';
import { renderWithProviders } from '@/test/renderWithProviders';

function SignInStandIn() {
  return (
    <>
      <Text>sign-in screen</Text>
      <SessionEndedNotice />
    </>
  );
}

const routes = {
  _layout: () => <Stack />,
  'auth/signin': SignInStandIn,
  '(signed-in)/_layout': SignedInLayout,
  '(signed-in)/(tabs)/_layout': () => <Stack />,
  '(signed-in)/(tabs)/captures': () => <Text>captures screen</Text>,
  '(signed-in)/model/[id]': () => <Text>model screen</Text>,
};

const USER = { user_id: 9, username: 'kim' };

// The store outlives a test, so a user left behind would count as signed in for the next one.
afterEach(() => storage.user.remove());

async function openCapture() {
  const view = await renderWithProviders(routes, { initialUrl: '/model/42?project_user_id=7' });
  await screen.findByText('model screen');
  return view;
}

describe('a session the service ended', () => {
  it('forgets the user once, however many requests learn it, and sign-in says why and where back to', async () => {
    await storage.user.set(USER);
    // A spy without its own implementation still calls through, so the record is really removed
    // while the calls are counted.
    const removed = jest.spyOn(storage.user, 'remove');
    const view = await openCapture();

    // The provider raises its flag before its first await, so the second announcement finds it up
    // and returns; without the flag both could read the user and remove it twice.
    await act(async () => {
      announceSessionEnded();
      announceSessionEnded();
    });

    expect(await screen.findByText('Your session has ended. Please sign in again.')).toBeOnTheScreen();
    expect(view.getPathname()).toBe('/auth/signin');
    // The guard passes on the last address the signed-in user saw, query included.
    expect(view.getSearchParams()).toEqual({ next: '/model/42?project_user_id=7' });
    expect(await storage.user.get()).toBeNull();
    expect(removed).toHaveBeenCalledTimes(1);
  });

  it('says nothing when no one was signed in any more', async () => {
    await renderWithProviders(routes, { initialUrl: '/auth/signin' });
    // The store holds no user here, so the provider returns before it marks the session as ended.
    await act(async () => announceSessionEnded());
    expect(screen.getByText('sign-in screen')).toBeOnTheScreen();
    expect(screen.queryByTestId('session-ended')).toBeNull();
  });

  it('takes the notice away once a user is signed in again', async () => {
    await storage.user.set(USER);
    await openCapture();
    await act(async () => announceSessionEnded());
    await screen.findByTestId('session-ended');

    // Written straight to the store, not through `signIn`: the provider follows writes of the
    // record, and reading back a user is what lowers the flag.
    await act(async () => storage.user.set(USER));

    await waitFor(() => expect(screen.queryByTestId('session-ended')).toBeNull());
  });
});

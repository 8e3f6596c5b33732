/*
 * Checks where the start page sends a visitor, depending on what the user store gives. A stored
 * user goes to the captures list and any held sign-in texts are dropped; a failed read counts as
 * signed out and goes to sign-in.
 */
import { screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { storage } from '@/core/storage';
import PageStart from '@/accounts/PageStart';
import { signinHandover } from '@/accounts/signinHandover';
import { captureConsole } from '@/test/consoleSpy';
import { renderWithProviders } from '@/test/renderWithProviders';

const routes = {
  index: PageStart,
  captures: () => <Text>captures list</Text>,
  'auth/signin': () => <Text>sign-in form</Text>,
};

describe('PageStart', () => {
  const fetchSpy = jest.fn();
  beforeEach(() => {
    // The spy replaces the global fetch, so a request made while the page decides would be
    // recorded here.
    global.fetch = fetchSpy;
    fetchSpy.mockReset();
  });

  it('goes to the captures list for a stored user without asking the service', async () => {
    await storage.user.set({ user_id: 5, username: 'kim', email: 'k@example.com', avatar: '' });
    const view = await renderWithProviders(routes, { initialUrl: '/' });
    await waitFor(() => expect(view.getPathname()).toBe('/captures'));
    expect(fetchSpy).not.toHaveBeenCalled();
  });

  it('keeps nothing typed on the start page for a later sign-in once a stored user goes on', async () => {
    // Held before rendering, as if typed on the start page; the page must drop the texts once it
    // knows the user is signed in.
    signinHandover.hold({ email: 'k@example.com', password: 'secret' });
    await storage.user.set({ user_id: 5, username: 'kim', email: 'k@example.com', avatar: '' });
    const view = await renderWithProviders(routes, { initialUrl: '/' });
    await waitFor(() => expect(view.getPathname()).toBe('/captures'));
    expect(signinHandover.peek()).toBeNull();
  });

  it('goes to sign-in when reading the store fails', async () => {
    // Only the first read fails; later ones reach the real store again.
    jest.spyOn(storage.user, 'get').mockRejectedValueOnce(new Error('disk gone'));
    const logged = captureConsole();
    const view = await renderWithProviders(routes, { initialUrl: '/' });
    await waitFor(() => expect(view.getPathname()).toBe('/auth/signin'));
    expect(screen.getByText('sign-in form')).toBeTruthy();
    expect(logged.text()).toContain('disk gone');
  });
});

/*
 * Renders useCurrentUser inside the app's providers with the real storage module beneath it, so a
 * write made through storage travels the whole way: store, follower, query refetch, new render.
 * Tests that care about what a screen shows first record the hook's value at each render, since
 * waiting for the final value would miss an early wrong one. Spies are undone after each test and
 * the store is emptied before each.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { storage } from '@/core/storage';
import { captureConsole } from '@/test/consoleSpy';
import { AppProviders, createTestQueryClient } from '@/test/renderWithProviders';

import { useCurrentUser, type CurrentUser, type CurrentUserOptions } from './useCurrentUser';

// Stands in for another tab: the test calls what the app registered for the user entry.
const otherWriters: (() => void)[] = [];
jest.mock('@/platform/storeChanges', () => ({
  watchStoreEntry: (key: string, onChange: () => void) => {
    if (key === 'userInfo') otherWriters.push(onChange);
    return () => otherWriters.splice(otherWriters.indexOf(onChange), 1);
  },
}));

const USER = { user_id: 7, username: 'kim', email: 'kim@example.com', avatar: 'https://a/b.png' };

const wrapper = AppProviders;

async function readWith(options?: CurrentUserOptions) {
  const view = await renderHook(() => useCurrentUser(options), { wrapper });
  // The first render has user null and isRead false, so a test expecting no user would pass before
  // the store answered if it did not wait here.
  await waitFor(() => expect(view.result.current.isRead).toBe(true));
  return view;
}

beforeEach(async () => {
  // Clearing AsyncStorage directly bypasses storage.clear, so no follower of store writes is told
  // to read again.
  await AsyncStorage.clear();
});
afterEach(() => jest.restoreAllMocks());

it.each([
  ['the stored record', USER, USER],
  ['null when nothing is stored', null, null],
])('reads %s once the store answers', async (_, stored, expected) => {
  if (stored) await storage.user.set(stored);
  const seen: CurrentUser[] = [];
  const { result } = await renderHook(
    () => {
      const current = useCurrentUser();
      seen.push(current);
      return current;
    },
    { wrapper },
  );

  await waitFor(() => expect(result.current).toEqual({ user: expected, isRead: true }));
  // Both cases begin unread: even with nothing stored, null counts as an answer only once isRead
  // is true.
  expect(seen[0]).toEqual({ user: null, isRead: false });
});

it('reads a store that fails as no user, and logs it', async () => {
  const console = captureConsole();
  // readStoredUser catches this rejection and gives null, so the query still succeeds and isRead
  // turns true; readWith would time out if the error reached the query.
  jest.spyOn(storage.user, 'get').mockRejectedValueOnce(new Error('disk gone'));

  const { result } = await readWith();

  expect(result.current.user).toBeNull();
  expect(console.text()).toContain('disk gone');
  console.restore();
});

it('follows a change the app stores, and with followUpdates off keeps the record as first read', async () => {
  await storage.user.set(USER);
  const { result } = await renderHook(
    () => ({ live: useCurrentUser(), first: useCurrentUser({ followUpdates: false }) }),
    { wrapper },
  );
  // The fixed reader takes its copy at the first render that has an answer. Updating before that
  // could make the new record its first read.
  await waitFor(() => expect(result.current.first.isRead).toBe(true));

  // The update resolves only after the followers have read the entry again, which renders the
  // hooks anew, hence act.
  await act(async () => storage.user.update({ username: 'Kimberly', avatar: '' }));

  await waitFor(() =>
    expect(result.current.live.user).toEqual({ ...USER, username: 'Kimberly', avatar: '' }),
  );
  expect(result.current.first.user).toEqual(USER);
});

it('reads the store once for every screen that shows the user', async () => {
  await storage.user.set(USER);
  // The spy goes in after the awaited set, which waits for any follower's reread, so only reads
  // made by the three hooks are counted. They share one query key and so one fetch.
  const read = jest.spyOn(storage.user, 'get');
  const { result } = await renderHook(() => [useCurrentUser(), useCurrentUser(), useCurrentUser()], {
    wrapper,
  });

  await waitFor(() => expect(result.current.every((current) => current.isRead)).toBe(true));
  expect(read).toHaveBeenCalledTimes(1);
});

it('holds the record as written by this app or another tab, also while no screen showed it', async () => {
  await storage.user.set(USER);
  // Both mounts use one client, because the cached record and the watcher that refreshes it belong
  // to the client and not to the screen.
  const client = createTestQueryClient();
  const inClient = ({ children }: { children: ReactNode }) => (
    <AppProviders queryClient={client}>{children}</AppProviders>
  );
  const first = await renderHook(() => useCurrentUser(), { wrapper: inClient });
  await waitFor(() => expect(first.result.current.isRead).toBe(true));
  await first.unmount();

  // Signed out while no screen showed the user: the next one to show never sees the old record.
  await storage.user.remove();
  const seen: CurrentUser[] = [];
  const second = await renderHook(
    () => {
      const current = useCurrentUser();
      seen.push(current);
      return current;
    },
    { wrapper: inClient },
  );
  // Checks each render and not just the last: a cached old record shown for one frame would be
  // gone by the time a waitFor looked.
  expect(seen.every((current) => current.user === null)).toBe(true);

  // Written past the storage module, so storeWritten does not run and the app's own followers hear
  // nothing of it.
  await AsyncStorage.setItem('userInfo', JSON.stringify(USER));
  await act(async () => otherWriters.forEach((changed) => changed()));
  await waitFor(() => expect(second.result.current).toEqual({ user: USER, isRead: true }));
});

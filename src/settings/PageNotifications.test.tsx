/*
 * Runs the notifications screen against the real notice store, filled beforehand for a signed-in
 * user. The tests cover the empty list, order and unread marks, and opening an entry. Both the
 * screen and the store are checked, since marking as read has to reach the two of them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { router, Stack } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { storage } from '@/core/storage';
import { addNoticeOnce, readNotices } from '@/library/modelNotices/noticeEntries';
import { notice } from '@/test/modelNotices';
import { renderWithProviders } from '@/test/renderWithProviders';

import PageNotifications from './PageNotifications';

/**
 * Lays the screen over /captures and supplies a bare viewer route, so opening a notice can be
 * followed by its path alone.
 */
async function openNotifications() {
  const view = await renderWithProviders(
    {
      _layout: () => <Stack />,
      captures: () => <Text>captures</Text>,
      notifications: PageNotifications,
      'model/[id]': () => <Text>viewer</Text>,
    },
    { initialUrl: '/captures' },
  );
  await act(() => router.push('/notifications'));
  return view;
}

beforeEach(async () => {
  await AsyncStorage.clear();
  // Notices are stored per user, so the id 7 here must match the one the tests add entries for.
  await storage.user.set({ user_id: 7, username: 'Kim' });
});

it('shows its empty state while there are none, and "Make read" leaves it as it is', async () => {
  const view = await openNotifications();
  expect(await screen.findByText('No Notifications')).toBeTruthy();
  await fireEvent.press(screen.getByTestId('notifications-make-read'));
  expect(screen.getByText('No Notifications')).toBeTruthy();
  expect(view.getPathname()).toBe('/notifications');
});

it('lists the user’s entries newest first with what happened, and "Make read" clears every unread mark', async () => {
  await addNoticeOnce(7, notice('1', 1000, { read: true }));
  await addNoticeOnce(7, notice('2', 3000, { outcome: 'failed' }));
  await addNoticeOnce(7, notice('3', 2000));
  // Belongs to user 8 and is the newest of all; it would head the list if entries were not kept
  // apart by user.
  await addNoticeOnce(8, notice('9', 4000));
  await openNotifications();

  await screen.findByText('Model 2');
  // The pattern takes digits only, which leaves out the notice-unread dots. Times 3000, 2000 and
  // 1000 give the order 2, 3, 1, unlike the order of adding.
  expect(screen.getAllByTestId(/^notice-\d+$/).map((row) => row.props.testID)).toEqual([
    'notice-2',
    'notice-3',
    'notice-1',
  ]);
  expect(screen.getByText('Your model could not be built')).toBeTruthy();
  expect(screen.getAllByText('Your model is ready')).toHaveLength(2);
  // Entry 1 was stored as read, so only 2 and 3 carry a dot.
  expect(screen.getAllByTestId('notice-unread')).toHaveLength(2);

  await fireEvent.press(screen.getByTestId('notifications-make-read'));
  await waitFor(() => expect(screen.queryAllByTestId('notice-unread')).toHaveLength(0));
  expect((await readNotices(7)).every((entry) => entry.read)).toBe(true);
});

it('opens the model of a tapped entry and marks that one read', async () => {
  await addNoticeOnce(7, notice('1', 1000));
  await addNoticeOnce(7, notice('2', 2000));
  const view = await openNotifications();
  await fireEvent.press(await screen.findByTestId('notice-1'));

  await screen.findByText('viewer');
  expect(view.getPathname()).toBe('/model/1');
  expect(view.getSearchParams()).toMatchObject({ project_user_id: '7', project_title: 'Model 1' });
  // The screen does not wait for the mark to be stored before it navigates, so the store is
  // polled. Entry 2 must stay unread.
  await waitFor(async () =>
    expect((await readNotices(7)).map((entry) => [entry.projectId, entry.read])).toEqual([
      ['2', false],
      ['1', true],
    ]),
  );
});

/*
 * Runs the notifications page inside a small router with real notice storage and a mocked Captures
 * list. Each test seeds notices for user 7, chooses which captures the list holds, opens the page
 * and checks both what is shown and, where it matters, what readNotices then returns. Notices for
 * user 8 or with mixed timestamps make wrong filtering or sorting visible. The list reply must be
 * arranged before the page opens, since the deletion check depends on it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { router, Stack } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { storage } from '@/core/storage';
import { requestCaptureList } from '@/service/endpoints';
import type { ServiceResponse } from '@/service/records';
import { captureRecord } from '@/test/captureRecords';
import { refusal } from '@/test/refusal';
import { addNoticeOnce, readNotices } from '@/library/captureNotices/noticeEntries';
import { notice } from '@/test/captureNotices';
import { renderWithProviders } from '@/test/renderWithProviders';

import PageNotifications from './PageNotifications';
import { stubReply } from '@/test/stubReply';

// Jest hoists these calls above the imports, so the page receives the mock function instead of the
// real endpoint.
jest.mock('@/service/endpoints', () => ({ requestCaptureList: jest.fn() }));
jest.mock('@/core/log', () => ({ log: { info: jest.fn(), warn: jest.fn(), error: jest.fn() } }));

const listReply = jest.mocked(requestCaptureList);
/** The user's Captures list as the service gives it, holding these captures. */
const capturesHolding = (...ids: number[]): ServiceResponse => ({
  status: 'success',
  data: ids.map((id) => captureRecord({ project_id: id })),
});

/**
 * Starts on Captures and pushes the page on top, so it has a screen beneath it, as a later move to
 * Captures or the viewer expects.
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

// By default the list holds captures 1 to 3, so notices for those count as existing unless a test
// overrides the reply. Storage is cleared first so that the clear cannot take the user stored
// after it.
beforeEach(async () => {
  listReply.mockResolvedValue(stubReply(capturesHolding(1, 2, 3)));
  await AsyncStorage.clear();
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
  // Added in the order 1000, 3000, 2000, so neither insertion order nor its reverse gives the
  // expected 2, 3, 1.
  await addNoticeOnce(7, notice('1', 1000, { read: true }));
  await addNoticeOnce(7, notice('2', 3000, { outcome: 'failed' }));
  await addNoticeOnce(7, notice('3', 2000));
  // Belongs to another user and is the newest of all, so it would head the list if entries were
  // not filtered by user.
  await addNoticeOnce(8, notice('9', 4000));
  await openNotifications();

  await screen.findByText('Model 2');
  // The pattern accepts only digits after the dash, which keeps the notice-unread marks out of the
  // row list.
  expect(screen.getAllByTestId(/^notice-\d+$/).map((row) => row.props.testID)).toEqual([
    'notice-2',
    'notice-3',
    'notice-1',
  ]);
  expect(screen.getByText('Your model could not be built')).toBeTruthy();
  expect(screen.getAllByText('Your model is ready')).toHaveLength(2);
  // Notice 1 was stored as read, which leaves two marks for three rows.
  expect(screen.getAllByTestId('notice-unread')).toHaveLength(2);

  await fireEvent.press(screen.getByTestId('notifications-make-read'));
  await waitFor(() => expect(screen.queryAllByTestId('notice-unread')).toHaveLength(0));
  // Checks storage too, since clearing the marks on screen alone would not last.
  expect((await readNotices(7)).every((entry) => entry.read)).toBe(true);
});

it('sends a failed capture’s entry to Captures, not to the viewer', async () => {
  await addNoticeOnce(7, notice('4', 1000, { outcome: 'failed' }));
  // Capture 4 is in the list, so the row is not marked deleted and stays pressable; its failed
  // outcome alone decides where it leads.
  listReply.mockResolvedValue(stubReply(capturesHolding(4)));
  const view = await openNotifications();
  await fireEvent.press(await screen.findByTestId('notice-4'));
  await screen.findByText('captures');
  expect(view.getPathname()).toBe('/captures');
});

it('marks the entries whose model the Captures list no longer holds, and they open nothing', async () => {
  await addNoticeOnce(7, notice('1', 1000));
  await addNoticeOnce(7, notice('2', 2000));
  // Overrides the default reply so that capture 2 is gone while capture 1 remains.
  listReply.mockResolvedValue(stubReply(capturesHolding(1)));
  const view = await openNotifications();

  expect(await screen.findByText('This model has been deleted')).toBeTruthy();
  // Both notices began as ready, so a single match shows that the deleted wording replaced the
  // usual one on row 2.
  expect(screen.getAllByText('Your model is ready')).toHaveLength(1);
  expect(screen.getByTestId('notice-2')).toBeDisabled();
  await fireEvent.press(screen.getByTestId('notice-2'));
  expect(view.getPathname()).toBe('/notifications');
  expect((await readNotices(7)).map((entry) => [entry.projectId, entry.deleted])).toEqual([
    ['2', true],
    ['1', false],
  ]);
});

// A list that could not be fetched says nothing about what was deleted, so both a service refusal
// and a network error must leave the notices alone.
it.each([
  ['refused', () => listReply.mockRejectedValue(refusal({ status: 'error', message: 'sign in first' }))],
  ['failed', () => listReply.mockRejectedValue(new TypeError('Failed to fetch'))],
])('marks nothing deleted when the list is %s', async (_, arrange) => {
  arrange();
  await addNoticeOnce(7, notice('1', 1000));
  await openNotifications();
  await screen.findByText('Model 1');
  // Without this wait the absence check below could pass before the list was even requested.
  await waitFor(() => expect(listReply).toHaveBeenCalled());
  expect(screen.queryByText('This model has been deleted')).toBeNull();
  expect((await readNotices(7))[0].deleted).toBe(false);
});

it('opens the model of a tapped entry and marks that one read', async () => {
  await addNoticeOnce(7, notice('1', 1000));
  await addNoticeOnce(7, notice('2', 2000));
  const view = await openNotifications();
  await fireEvent.press(await screen.findByTestId('notice-1'));

  await screen.findByText('viewer');
  expect(view.getPathname()).toBe('/model/1');
  // The stored user id is the number 7, but route parameters are strings.
  expect(view.getSearchParams()).toMatchObject({ project_user_id: '7', project_title: 'Model 1' });
  // The page navigates without waiting for the read mark to be stored, so storage is polled until
  // it lands. Notice 2 must stay unread.
  await waitFor(async () =>
    expect((await readNotices(7)).map((entry) => [entry.projectId, entry.read])).toEqual([
      ['2', false],
      ['1', true],
    ]),
  );
});

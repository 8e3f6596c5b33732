import { router, Stack } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { renderWithProviders } from '@/test/renderWithProviders';

import PageNotifications from './PageNotifications';

it('shows its empty state, and "Make read" leaves it as it is', async () => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  const view = await renderWithProviders(
    { _layout: () => <Stack />, captures: () => <Text>captures</Text>, notifications: PageNotifications },
    { initialUrl: '/captures' },
  );
  await act(() => router.push('/notifications'));
  expect(await screen.findByText('No Notifications')).toBeTruthy();

  await fireEvent.press(screen.getByTestId('notifications-make-read'));
  expect(screen.getByText('No Notifications')).toBeTruthy();
  expect(view.getPathname()).toBe('/notifications');
  expect(log).toHaveBeenCalled();
});

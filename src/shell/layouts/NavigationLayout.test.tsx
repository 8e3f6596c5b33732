/*
 * Presses the back button of `NavigationLayout` inside a real stack and reads the resulting path.
 * Each test starts at home and pushes the detail screen, then checks one way the button can leave
 * it: one entry back, replaced by a given page, or by the back page known at first drawing.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { router, Stack } from 'expo-router';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { NavigationLayout } from '@/shell/layouts/NavigationLayout';
import { renderWithProviders } from '@/test/renderWithProviders';

function Detail({ backPage, beforeBack }: { backPage?: '/captures'; beforeBack?: () => void }) {
  // Held in state so that a press can change the `backPage` prop while the layout stays mounted.
  const [target, setTarget] = useState(backPage);
  return (
    <NavigationLayout title="Detail" backPage={target} beforeBack={beforeBack}>
      <Pressable onPress={() => setTarget('/captures')}>
        <Text>change back page</Text>
      </Pressable>
    </NavigationLayout>
  );
}

const home = () => <Text>home screen</Text>;
const captures = () => <Text>captures screen</Text>;

async function openDetail(detail: () => React.JSX.Element) {
  const view = await renderWithProviders(
    { _layout: () => <Stack />, index: home, captures, detail },
    { initialUrl: '/' },
  );
  // Pushed rather than opened as the initial address, so that home lies below it and there is an
  // entry to go back to.
  await act(() => router.push('/detail'));
  await screen.findByText('change back page');
  return view;
}

describe('NavigationLayout back button', () => {
  it('goes back one entry when no back page is given', async () => {
    const view = await openDetail(() => <Detail />);
    await fireEvent.press(screen.getByTestId('nav-back'));
    await waitFor(() => expect(view.getPathname()).toBe('/'));
  });

  it('runs beforeBack first, then replaces the route with the back page', async () => {
    const calls: string[] = [];
    const view = await openDetail(() => (
      <Detail backPage="/captures" beforeBack={() => calls.push('beforeBack')} />
    ));
    await fireEvent.press(screen.getByTestId('nav-back'));
    await waitFor(() => expect(view.getPathname()).toBe('/captures'));
    // Comparing the whole array also shows that the callback ran exactly once.
    expect(calls).toEqual(['beforeBack']);
    // Replaced, not pushed: going back skips the detail screen.
    await act(() => router.back());
    await waitFor(() => expect(view.getPathname()).toBe('/'));
  });

  it('keeps the back page of its first drawing', async () => {
    const view = await openDetail(() => <Detail />);
    await fireEvent.press(screen.getByText('change back page'));
    await fireEvent.press(screen.getByTestId('nav-back'));
    // The press changed `backPage` from undefined to `/captures`, yet the button still goes back
    // one entry to home. A layout that followed the latest prop would end at `/captures`.
    await waitFor(() => expect(view.getPathname()).toBe('/'));
  });
});

import { fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { router } from 'expo-router';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { NavigationLayout } from '@/shell/layouts/NavigationLayout';
import { renderWithProviders } from '@/test/renderWithProviders';

function Detail({ backPage, beforeBack }: { backPage?: '/captures'; beforeBack?: () => void }) {
  const [title, setTitle] = useState('First title');
  return (
    <NavigationLayout title={title} backPage={backPage} beforeBack={beforeBack}>
      <Pressable onPress={() => setTitle('Second title')}>
        <Text>rename</Text>
      </Pressable>
    </NavigationLayout>
  );
}

const home = () => <Text>home screen</Text>;
const captures = () => <Text>captures screen</Text>;

async function openDetail(detail: () => React.JSX.Element) {
  renderWithProviders({ index: home, captures, detail }, { initialUrl: '/' });
  router.push('/detail');
  await screen.findByText('rename');
}

describe('NavigationLayout back button', () => {
  it('goes back one entry when no back page is given', async () => {
    await openDetail(() => <Detail />);
    await fireEvent.press(screen.getByTestId('nav-back'));
    await waitFor(() => expect(screen).toHavePathname('/'));
  });

  it('runs beforeBack first, then replaces the route with the back page', async () => {
    const calls: string[] = [];
    await openDetail(() => <Detail backPage="/captures" beforeBack={() => calls.push('beforeBack')} />);
    await fireEvent.press(screen.getByTestId('nav-back'));
    await waitFor(() => expect(screen).toHavePathname('/captures'));
    expect(calls).toEqual(['beforeBack']);
    // Replaced, not pushed: going back leaves the detail screen behind.
    router.back();
    await waitFor(() => expect(screen).toHavePathname('/'));
  });

  it('keeps the header title of its first drawing', async () => {
    await openDetail(() => <Detail />);
    expect(screen.getByText('First title')).toBeTruthy();
    await fireEvent.press(screen.getByText('rename'));
    expect(screen.queryByText('Second title')).toBeNull();
    expect(screen.getByText('First title')).toBeTruthy();
  });
});

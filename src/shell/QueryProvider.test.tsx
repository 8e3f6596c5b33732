/*
 * Runs the real provider against the async store: a query's result must reach the `queryCache`
 * entry, and clearing must remove it and keep it away.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { useQuery } from '@tanstack/react-query';
import { render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { clearPersistedQueries, QueryProvider } from './QueryProvider';

function CapturesTitle() {
  const { data } = useQuery({ queryKey: ['objects', 'list', 'mine'], queryFn: async () => 'Vase' });
  return <Text>{data ?? 'loading'}</Text>;
}

async function persistedText() {
  return AsyncStorage.getItem('queryCache');
}

describe('QueryProvider', () => {
  it('saves what was loaded, and clearing forgets it on the device for good', async () => {
    const view = await render(
      <QueryProvider>
        <CapturesTitle />
      </QueryProvider>,
    );
    await screen.findByText('Vase');
    // Saving is throttled and runs after the drawing, so the entry is polled for.
    await waitFor(async () => expect(await persistedText()).toContain('Vase'));

    await clearPersistedQueries();
    expect(await persistedText()).toBeNull();
    // A save still pending from before must not bring the list back.
    await new Promise((done) => setTimeout(done, 1500));
    // The wait outlasts the persister's default throttle of one second. The store may now hold
    // nothing or a cache without the list, and both pass. The screen is still mounted here, so its
    // old data could otherwise be saved again.
    expect((await persistedText()) ?? '').not.toContain('Vase');
    await view.unmount();
  });
});

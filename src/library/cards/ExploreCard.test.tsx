/*
 * Checks the explore card in two ways: rendered in a router with a stub viewer, for its title,
 * cover address and navigation, and through its comparison function called directly with two sets
 * of props. The second needs no rendering, since memo relies on that function's answer alone.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { captureRecord } from '@/test/captureRecords';
import { renderWithProviders } from '@/test/renderWithProviders';

import { ExploreCard, sameExploreCard, type ExploreCardProps } from './ExploreCard';

// One test stores a language; clearing the storage keeps it from carrying over into the next.
afterEach(() => AsyncStorage.clear());

function renderCard(props: ExploreCardProps) {
  return renderWithProviders(
    { index: () => <ExploreCard {...props} />, 'model/[id]': () => <Text>viewer</Text> },
    { initialUrl: '/' },
  );
}

describe('ExploreCard', () => {
  it('opens the model in the viewer from its cover and names it in the info row', async () => {
    const view = await renderCard({ captureInfo: captureRecord(), updataHttp: 'http://covers.test/' });
    expect(screen.getByText('Vase')).toBeOnTheScreen();
    expect(screen.getByTestId('explore-card-image-7').props.source).toEqual([
      { uri: 'http://covers.test/uploads/vase-folder/thumbnail.png' },
    ]);
    await fireEvent.press(screen.getByTestId('explore-card-cover-7'));
    expect(await screen.findByText('viewer')).toBeOnTheScreen();
    expect(view.getPathname()).toBe('/model/7');
  });

  it('names an untitled model in the chosen language, and looks for its cover under that name', async () => {
    // The stored value is JSON text, hence the inner quotes. It is written before rendering, and
    // the title is then awaited because storage is read asynchronously.
    await AsyncStorage.setItem('language', '"zh"');
    await renderCard({ captureInfo: captureRecord({ project_title: '', project_name: '' }), updataHttp: '' });
    expect(await screen.findByText('未命名')).toBeOnTheScreen();
    expect(screen.getByTestId('explore-card-image-7').props.source[0].uri).toBe(
      'uploads/未命名/thumbnail.png',
    );
  });

  // The last column is the comparison's answer: true means the props count as equal and the redraw
  // is skipped, false means the card is drawn again. A changed title alone therefore gives true.
  it.each([
    ['the same model with the same counts', {}, 'a/', true],
    ['another title only', { project_title: 'Bowl' }, 'a/', true],
    ['a new like count', { project_like_num: 4 }, 'a/', false],
    ['a new favourite count', { project_favorites_num: 5 }, 'a/', false],
    ['a new view count', { project_views_num: 11 }, 'a/', false],
    ['another model', { project_id: 8 }, 'a/', false],
    ["the covers' base once it is known", {}, null, false],
  ])('is drawn again for %s: %s', (_, fields, base, same) => {
    const before = { captureInfo: captureRecord(), updataHttp: 'a/' };
    // The case's base goes into the previous props while the next ones keep 'a/', so the null row
    // plays the moment the base arrives.
    expect(
      sameExploreCard({ ...before, updataHttp: base }, { ...before, captureInfo: captureRecord(fields) }),
    ).toBe(same);
  });
});

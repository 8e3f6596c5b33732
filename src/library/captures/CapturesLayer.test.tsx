/*
 * Checks how many cards the captures list builds on its first render. `renderList` mounts the
 * layer as the only route with the given number of records, and the test counts the cards by their
 * test id.
 */
import { screen } from 'expo-router/testing-library';

import { captureRecord } from '@/test/captureRecords';
import { renderWithProviders } from '@/test/renderWithProviders';

import { CapturesLayer } from './CapturesLayer';

// A phone's width: two cards to a row.
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  default: () => ({ width: 390, height: 844, scale: 2, fontScale: 1 }),
}));

function renderList(count: number) {
  const records = Array.from({ length: count }, (_, index) => captureRecord({ project_id: index + 1 }));
  return renderWithProviders(
    {
      index: () => (
        <CapturesLayer
          records={records}
          updataHttp="http://covers.test/"
          isLoading={false}
          canShowEmpty
          emptyText="No captures"
          refreshing={false}
          onRefresh={() => undefined}
          onOpenSheet={() => undefined}
          isMultiSelectActive={false}
          multiSelectedCaptures={[]}
          setMultiSelectedCaptures={() => undefined}
        />
      ),
    },
    { initialUrl: '/' },
  );
}

describe('CapturesLayer', () => {
  // The list counts in rows, so the 10 cards allowed at first are 5 rows of two. With 31 captures
  // building stops at 10; with 3 all are built, and a filler cell is a bare view that adds nothing
  // to the count.
  it.each([
    [3, 3],
    [10, 10],
    [31, 10],
  ])('of %i captures builds %i cards at first, two to a row', async (count, built) => {
    await renderList(count);
    expect(screen.queryAllByTestId(/^capture-card-details-/)).toHaveLength(built);
  });
});

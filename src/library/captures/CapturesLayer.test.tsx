import { screen } from 'expo-router/testing-library';

import { objectRecord } from '@/test/objectRecords';
import { renderWithProviders } from '@/test/renderWithProviders';

import { CapturesLayer } from './CapturesLayer';

function renderList(count: number) {
  const records = Array.from({ length: count }, (_, index) => objectRecord({ project_id: index + 1 }));
  return renderWithProviders(
    {
      index: () => (
        <CapturesLayer
          records={records}
          updataHttp="http://covers.test/"
          isLoading={false}
          canShowEmpty
          refreshing={false}
          onRefresh={() => undefined}
          onOpenSheet={() => undefined}
          isMultiSelectActive={false}
          multiSelectedObjects={[]}
          setMultiSelectedObjects={() => undefined}
        />
      ),
    },
    { initialUrl: '/' },
  );
}

describe('CapturesLayer', () => {
  it.each([
    [3, 3],
    [10, 10],
    [31, 10],
  ])('of %i captures builds %i cards at first, two to a row', async (count, built) => {
    await renderList(count);
    expect(screen.queryAllByTestId(/^model-card-details-/)).toHaveLength(built);
  });
});

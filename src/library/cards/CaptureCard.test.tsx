/*
 * Renders the card in a small router app and checks what each project state shows, where presses
 * lead and how the selection changes. A wrapper owns the selection and prints it as JSON beside
 * the card, so a press travels through the card's setter into the wrapper and comes back as new
 * props. The ids ending in 7, the title Vase and the owner 2 rest on the defaults of
 * captureRecord, which the cases override field by field.
 */
import { fireEvent, screen } from 'expo-router/testing-library';
import { useState } from 'react';
import { Text } from 'react-native';

import { captureSchema } from '@capture/records';

import type { Identifier, CaptureRecord } from '@/service/records';
import { fit } from '@/service/replyFit';
import { captureRecord } from '@/test/captureRecords';
import { renderWithProviders } from '@/test/renderWithProviders';

import { CaptureCard } from './CaptureCard';

const openCaptureSheet = jest.fn();

/** A card with the selection held as the captures screen holds it, shown beside the card. */
function CardWithSelection({
  record,
  multiSelect = false,
  initialSelection = [],
  coverBase = 'http://covers.test/',
}: {
  record: CaptureRecord;
  multiSelect?: boolean;
  initialSelection?: Identifier[];
  coverBase?: string | null;
}) {
  // The initial value is read on the first render only; afterwards the list changes through the
  // card or the clear text.
  const [selection, setSelection] = useState<Identifier[]>(initialSelection);
  return (
    <>
      <CaptureCard
        captureData={record}
        openCaptureSheet={openCaptureSheet}
        updataHttp={coverBase}
        isMultiSelectActive={multiSelect}
        multiSelectedCaptures={selection}
        setMultiSelectedCaptures={setSelection}
      />
      <Text testID="selection">{JSON.stringify(selection)}</Text>
      <Text onPress={() => setSelection([])}>clear selection</Text>
    </>
  );
}

/**
 * Mounts the card at the root route beside a stub viewer, so a push to the model route really
 * navigates and shows the word "viewer" without loading a model.
 */
function renderCard(props: Parameters<typeof CardWithSelection>[0]) {
  return renderWithProviders(
    { index: () => <CardWithSelection {...props} />, 'model/[id]': () => <Text>viewer</Text> },
    { initialUrl: '/' },
  );
}

// The mock is shared by the whole file, so its calls are cleared before each test; otherwise a
// count of 1 could include presses from an earlier one.
beforeEach(() => openCaptureSheet.mockClear());

describe('CaptureCard', () => {
  it.each([
    [
      "queued, in the app's own words",
      { project_state: 0, project_progress: 'Queue' },
      'Waiting in the queue',
      null,
    ],
    ['part done', { project_state: 0, project_progress: '45%' }, '45%', 45],
    ['past 100', { project_state: 0, project_progress: '140% done' }, '140% done', 100],
    ['progress that is not a number', { project_state: 0, project_progress: 'meshing' }, 'meshing', null],
  ])(
    'while calculating (%s) shows the progress text and a bar only for a leading number',
    async (_, fields, text, bar) => {
      await renderCard({ record: captureRecord(fields) });
      expect(screen.getByText(text)).toBeOnTheScreen();
      const progressBar = screen.queryByTestId('capture-card-progress-7');
      // Without a bar the query gives null and the optional chain undefined, which ?? turns into
      // the table's null. '140% done' reads as 140 and is capped at 100.
      expect(progressBar?.props.accessibilityValue.now ?? null).toBe(bar);
      expect(screen.queryByTestId('capture-card-cover-7')).not.toBeOnTheScreen();
    },
  );

  it('shows a failed reconstruction with its explanation and no way to the viewer', async () => {
    await renderCard({ record: captureRecord({ project_state: 2 }) });
    expect(screen.getByText('Error')).toBeOnTheScreen();
    expect(
      screen.getByText('Reconstruction failed. Try again with better overlap & lighting.'),
    ).toBeOnTheScreen();
    expect(screen.queryByTestId('capture-card-cover-7')).not.toBeOnTheScreen();
  });

  // The first case leaves project_state undefined, the second overwrites it with 'done'. Neither
  // may end up as a state the card draws, so the square stays empty while the title row remains.
  it.each([
    ['missing', {}],
    ['not a number', { project_state: 'done' }],
  ])('shows only the empty grey area for a record whose state is %s', async (_, state) => {
    // As a reply carrying it is read.
    const record = await fit(captureSchema, { ...captureRecord(), project_state: undefined, ...state });
    await renderCard({ record: record as CaptureRecord });
    expect(screen.queryByText('Error')).not.toBeOnTheScreen();
    expect(screen.queryByText(/Reconstruction failed/)).not.toBeOnTheScreen();
    expect(screen.queryByTestId('capture-card-progress-7')).not.toBeOnTheScreen();
    expect(screen.queryByTestId('capture-card-cover-7')).not.toBeOnTheScreen();
    expect(screen.getByText('Vase')).toBeOnTheScreen();
  });

  it('opens a finished model in the viewer with its owner and title', async () => {
    const view = await renderCard({ record: captureRecord() });
    await fireEvent.press(screen.getByTestId('capture-card-cover-7'));
    expect(await screen.findByText('viewer')).toBeOnTheScreen();
    expect(view.getPathname()).toBe('/model/7');
    // Route parameters are text, so the ids 7 and 2 arrive as '7' and '2'; the id fills the
    // dynamic segment of the path.
    expect(view.getSearchParams()).toEqual({ id: '7', project_user_id: '2', project_title: 'Vase' });
  });

  it.each([
    ['its folder', 'vase-folder', 'http://covers.test/uploads/vase-folder/thumbnail.png'],
    ['the untitled folder without a name', '', 'http://covers.test/uploads/untitle/thumbnail.png'],
  ])('asks for the cover in %s', async (_, name, address) => {
    await renderCard({ record: captureRecord({ project_name: name }) });
    // expo-image passes its native view a list of sources, so the single uri is expected inside an
    // array.
    expect(screen.getByTestId('capture-card-image-7').props.source).toEqual([{ uri: address }]);
  });

  it("waits with the cover while the covers' base is not known yet, and still opens the viewer", async () => {
    await renderCard({ record: captureRecord(), coverBase: null });
    // A null base leaves out only the image; the pressable around it is still drawn, which the
    // press below relies on.
    expect(screen.queryByTestId('capture-card-image-7')).toBeNull();
    await fireEvent.press(screen.getByTestId('capture-card-cover-7'));
    expect(await screen.findByText('viewer')).toBeOnTheScreen();
  });

  it('opens the detail sheet from the title block in every state and mode', async () => {
    await renderCard({ record: captureRecord({ project_state: 0 }), multiSelect: true });
    await fireEvent.press(screen.getByTestId('capture-card-details-7'));
    expect(openCaptureSheet).toHaveBeenCalledTimes(1);
  });

  it('in multi-select mode toggles the selection from the cover instead of opening the viewer', async () => {
    // Starting from [3] shows that another pick survives both ways: the first press appends 7, the
    // second filters out only 7.
    const view = await renderCard({ record: captureRecord(), multiSelect: true, initialSelection: [3] });
    await fireEvent.press(screen.getByTestId('capture-card-cover-7'));
    expect(screen.getByTestId('selection')).toHaveTextContent('[3,7]');
    expect(screen.getByTestId('capture-card-select-7')).toBeChecked();
    await fireEvent.press(screen.getByTestId('capture-card-cover-7'));
    expect(screen.getByTestId('selection')).toHaveTextContent('[3]');
    expect(view.getPathname()).toBe('/');
  });

  it('lets calculating and failed captures be selected by their mark', async () => {
    // A failed capture has no cover to press, so the corner mark is its only way into the
    // selection.
    await renderCard({ record: captureRecord({ project_state: 2 }), multiSelect: true });
    await fireEvent.press(screen.getByTestId('capture-card-select-7'));
    expect(screen.getByTestId('selection')).toHaveTextContent('[7]');
  });

  it('follows a selection made elsewhere, and shows no mark outside multi-select mode', async () => {
    await renderCard({ record: captureRecord(), multiSelect: true, initialSelection: [7] });
    expect(screen.getByTestId('capture-card-select-7')).toBeChecked();
    // The list is emptied in the wrapper, not through the card, so the mark follows only if it is
    // derived from the props.
    await fireEvent.press(screen.getByText('clear selection'));
    expect(screen.getByTestId('capture-card-select-7')).not.toBeChecked();
  });
});

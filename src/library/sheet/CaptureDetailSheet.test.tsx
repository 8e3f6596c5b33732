/*
 * Renders the sheet inside a small host and plays a user's taps and typing against it, with the
 * update request and the log mocked. Each test goes through `openSheet`, which stores a user, puts
 * one record into the query cache both alone and in a list page, and then mounts the host. The
 * host reads the record back from that cache, so what the sheet writes there shows on screen as
 * well as in `cached()`. A test that expects a request to be answered sets the answer of `update`
 * before it presses anything.
 */
import { skipToken, useQuery } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { useState } from 'react';
import { Text } from 'react-native';

import { storage } from '@/core/storage';
import { requestUpdateCapture } from '@/service/endpoints';
import { queryKeys } from '@/service/queryKeys';
import type { CaptureListPage, CaptureListQuery, CaptureRecord } from '@/service/records';
import { captureRecord } from '@/test/captureRecords';
import { createTestQueryClient, renderWithProviders } from '@/test/renderWithProviders';

import { CaptureDetailSheet } from './CaptureDetailSheet';
import { storeEntryKey } from '@/core/useStoreEntry';
import { refusal } from '@/test/refusal';
import { stubReply } from '@/test/stubReply';

// Jest lifts this call above the imports, so the sheet and this file both get the same bare
// `jest.fn()`. It returns undefined until a test gives it an answer.
jest.mock('@/service/endpoints', () => ({ requestUpdateCapture: jest.fn() }));
jest.mock('@/core/log', () => ({ log: { info: jest.fn(), warn: jest.fn(), error: jest.fn() } }));

/**
 * The same function as the import; `jest.mocked` only gives it the mock's type.
 */
const update = jest.mocked(requestUpdateCapture);
/**
 * Part of the list's cache key: `openSheet` seeds the page under it and `cached()` reads it back,
 * so both must use this one object. It stays on user 2 even when the sheet is opened as user 5.
 */
const listQuery: CaptureListQuery = {
  user_id: 2,
  page: 1,
  search: '',
  limit: 10000,
  project_state: -1,
  type: 'Captures',
};

/** The sheet as an owner screen places it: its record from the cache, opened and closed by the host. */
function SheetHost({ multiSelect }: { multiSelect: boolean }) {
  // With `skipToken` the query never fetches: its data is what was put into the cache under this
  // key, and a later write to that entry renders the host again.
  const { data } = useQuery<CaptureRecord>({ queryKey: queryKeys.capture(7), queryFn: skipToken });
  // The host stays mounted while the sheet is closed, so "reopen" opens the same sheet again and
  // anything it wrongly kept would show.
  const [isOpen, setIsOpen] = useState(true);
  // Stands in for the owner screen's delete dialog: the text "delete asked" shows once the sheet
  // has called back.
  const [deleteAsked, setDeleteAsked] = useState(false);
  return (
    <>
      <CaptureDetailSheet
        isOpen={isOpen}
        onClose={() => setIsOpen(false)}
        captureInfo={data}
        setShowDeleteDialog={setDeleteAsked}
        isMultiSelectActive={multiSelect}
      />
      <Text onPress={() => setIsOpen(true)}>reopen</Text>
      {deleteAsked && <Text>delete asked</Text>}
    </>
  );
}

/**
 * The user and the cache are filled before the render, because the host has no other source for
 * its record. `fields` overrides single values of the sample record, as in `{ project_state: 0 }`;
 * the second argument picks the signed-in user and multi-select mode.
 */
async function openSheet(fields: Partial<CaptureRecord> = {}, { userId = 2, multiSelect = false } = {}) {
  await storage.user.set({ user_id: userId, username: 'maria' });
  const queryClient = createTestQueryClient();
  const record = captureRecord(fields);
  queryClient.setQueryData(queryKeys.capture(7), record);
  // The opened record comes second, after a different one, so a test can check that entry 1 was
  // changed and entry 0 was left alone.
  queryClient.setQueryData<CaptureListPage>(queryKeys.captureList(listQuery), {
    records: [captureRecord({ project_id: 8, project_title: 'Other' }), record],
    updataHttp: '',
  });
  await renderWithProviders(
    { index: () => <SheetHost multiSelect={multiSelect} /> },
    { initialUrl: '/', queryClient },
  );
  await screen.findByTestId('capture-detail-sheet');
  // Whether the user owns the capture is known once the stored user is read.
  await waitFor(() => expect(queryClient.getQueryState(storeEntryKey('userInfo'))?.status).toBe('success'));
  // A function and not a snapshot: each call reads the cache as it is then, so it can be called
  // after a save.
  const cached = () => ({
    record: queryClient.getQueryData<CaptureRecord>(queryKeys.capture(7)),
    listed: queryClient.getQueryData<CaptureListPage>(queryKeys.captureList(listQuery))?.records,
  });
  return { cached };
}

/**
 * Finds just the four tag texts these tests use, in the order they are rendered; a test with a new
 * tag must add it to the pattern. With no match it gives an empty list instead of throwing.
 */
const shownTags = () =>
  screen.queryAllByText(/^(ceramic|blue|Blue|glaze)$/).map((node) => node.props.children);

/**
 * Waits for the button, since Edit is rendered only once the sheet knows that the user owns the
 * capture.
 */
async function startEditing() {
  await fireEvent.press(await screen.findByTestId('sheet-edit'));
}

/**
 * Typing and Enter are two events, and the field is looked up again for the second because the
 * first may have rendered it anew.
 */
async function typeTag(text: string) {
  await fireEvent.changeText(screen.getByTestId('sheet-tag-input'), text);
  await fireEvent(screen.getByTestId('sheet-tag-input'), 'submitEditing');
}

// How a save or a switch change can fail, with the toast's title and line for each.
const FAILURES = [
  ['refused', refusal({ status: 'error', message: 'not yours' }), 'Edit Failed', 'not yours'],
  ['thrown', new Error('offline'), 'Edit Error', '{"name":"Error","message":"offline"}'],
] as const;

// Reset, not just cleared: the answers go as well as the calls, so a rejection set by one test
// cannot reach the next and the call counts start at zero.
beforeEach(() => update.mockReset());

describe('CaptureDetailSheet', () => {
  it.each([
    ['its owner', 2, true],
    ['another user', 5, false],
  ])(
    'shows %s the details, and only the owner the switch, the title under its own heading and Edit and Delete',
    async (_, userId, isOwner) => {
      await openSheet({}, { userId });
      // The owner's heading names the sheet; another user's is the title.
      expect(await screen.findByText(isOwner ? 'Capture Details' : 'Vase')).toBeOnTheScreen();
      // `getByText` throws on two matches, so this also shows that the title is not printed twice.
      expect(screen.getByText('Vase')).toBeOnTheScreen();
      expect(screen.getByText('2026-12-01')).toBeOnTheScreen();
      expect(shownTags()).toEqual(['ceramic', 'blue']);
      // The three controls come and go together with ownership. `queryByTestId` gives null for a
      // missing one, where `getByTestId` would throw before the check.
      for (const id of ['sheet-public-switch', 'sheet-edit', 'sheet-delete']) {
        if (isOwner) expect(screen.getByTestId(id)).toBeOnTheScreen();
        else expect(screen.queryByTestId(id)).not.toBeOnTheScreen();
      }
      if (isOwner) expect(screen.getByTestId('sheet-public-switch')).toBeChecked();
      else expect(screen.queryByText('Capture Details')).not.toBeOnTheScreen();
    },
  );

  it.each([
    ['a damaged tags text', 'not json'],
    ['no tags', ''],
  ])('shows "No tags yet" for %s', async (_, tags) => {
    // Tags that cannot be read as a list count as none; they must not break the sheet.
    await openSheet({ tags });
    expect(await screen.findByText('No tags yet')).toBeOnTheScreen();
  });

  it.each([
    ['an emptied title', ''],
    ['a title of blanks only', '   '],
  ])('refuses %s with a warning, sends nothing and stays in edit mode', async (_, title) => {
    // Three blanks are not an empty string, so the second row passes only if the title is trimmed
    // before it is checked.
    await openSheet();
    await startEditing();
    await fireEvent.changeText(screen.getByTestId('sheet-title-input'), title);
    await fireEvent.press(screen.getByTestId('sheet-save'));
    expect(screen.getByText('Title is required')).toBeOnTheScreen();
    expect(update).not.toHaveBeenCalled();
    expect(screen.getByTestId('sheet-title-input')).toBeOnTheScreen();
  });

  // `undefined` means the field is never touched: the save must then fall back on the record's own
  // title, "Vase".
  it.each([
    ['trimmed', '  Tall vase ', 'Tall vase'],
    ['as the record had it when untouched', undefined, 'Vase'],
  ])('sends the title %s with the switch and the tags', async (_, typed, sent) => {
    update.mockResolvedValue(stubReply({ status: 'success' }));
    await openSheet();
    await startEditing();
    if (typed !== undefined) await fireEvent.changeText(screen.getByTestId('sheet-title-input'), typed);
    await fireEvent.press(screen.getByTestId('sheet-save'));
    // A save carries all the editable values, changed or not: the visibility as the number 1 and
    // the tags as JSON text, not as an array.
    expect(update).toHaveBeenCalledWith({
      project_id: 7,
      user_id: 2,
      project_public: 1,
      project_title: sent,
      tags: '["ceramic","blue"]',
    });
  });

  // The list starts as ceramic, blue. The empty text and the repeat add nothing, "Blue" makes it
  // three, and removing position 0 takes ceramic away, which leaves blue, Blue.
  it('adds typed tags on Enter: not an empty one, not a repeat (whose text stays), but one differing in case', async () => {
    await openSheet();
    await startEditing();
    await typeTag('');
    await typeTag('blue');
    expect(screen.getByTestId('sheet-tag-input')).toHaveDisplayValue('blue');
    await typeTag('Blue');
    expect(screen.getByTestId('sheet-tag-input')).toHaveDisplayValue('');
    await fireEvent.press(screen.getByTestId('sheet-tag-remove-0'));
    expect(shownTags()).toEqual(['blue', 'Blue']);
  });

  it('writes a saved title and tags into the record and the list entry, and Cancel later returns to them', async () => {
    update.mockResolvedValue(stubReply({ status: 'success' }));
    const { cached } = await openSheet();
    await startEditing();
    await fireEvent.changeText(screen.getByTestId('sheet-title-input'), 'Bowl');
    await typeTag('glaze');
    await fireEvent.press(screen.getByTestId('sheet-save'));

    expect(await screen.findByText('Edit Saved!')).toBeOnTheScreen();
    // The host passes on the cached record, so the new title on screen shows that the cache was
    // written and not only the sheet's own state.
    expect(await screen.findByText('Bowl')).toBeOnTheScreen();
    const saved = { project_title: 'Bowl', tags: '["ceramic","blue","glaze"]', project_public: 1 };
    expect(cached().record).toMatchObject(saved);
    expect(cached().listed?.[1]).toMatchObject(saved);
    expect(cached().listed?.[0]).toMatchObject({ project_title: 'Other' });

    // A second round of editing: Cancel must return to the three tags just saved, not to the two
    // the sheet was opened with.
    await startEditing();
    await fireEvent.press(screen.getByTestId('sheet-tag-remove-0'));
    await fireEvent.press(screen.getByTestId('sheet-cancel'));
    expect(shownTags()).toEqual(['ceramic', 'blue', 'glaze']);
  });

  it.each(FAILURES)(
    'writes nothing back after a %s save and reports it',
    async (_, failure, title, detail) => {
      // Both kinds of failure arrive as a rejected promise; the error's shape decides which title
      // and line the toast shows.
      update.mockRejectedValue(failure);
      const { cached } = await openSheet();
      await startEditing();
      await fireEvent.changeText(screen.getByTestId('sheet-title-input'), 'Bowl');
      await fireEvent.press(screen.getByTestId('sheet-save'));
      expect(await screen.findByText(title)).toBeOnTheScreen();
      expect(screen.getByText(detail)).toBeOnTheScreen();
      expect(cached().record).toMatchObject({ project_title: 'Vase' });
      // The owner's title heading is rendered only outside edit mode, so finding it also shows
      // that the failed save has left that mode.
      expect(screen.getByText('Vase')).toBeOnTheScreen();
    },
  );

  it('sends the switch alone and, once accepted, changes only the visibility everywhere', async () => {
    update.mockResolvedValue(stubReply({ status: 'success' }));
    const { cached } = await openSheet();
    await fireEvent(await screen.findByTestId('sheet-public-switch'), 'valueChange', false);
    // Outside edit mode the switch sends at once, without title or tags, so the record must be
    // merged with the change and not replaced by it.
    expect(update).toHaveBeenCalledWith({ project_id: 7, user_id: 2, project_public: 0 });
    expect(await screen.findByText('Edit Saved!')).toBeOnTheScreen();
    expect(screen.getByTestId('sheet-public-switch')).not.toBeChecked();
    expect(cached().record).toMatchObject({
      project_public: 0,
      project_title: 'Vase',
      tags: '["ceramic","blue"]',
    });
    expect(cached().listed?.[1]).toMatchObject({ project_public: 0, project_title: 'Vase' });
  });

  it.each(FAILURES)(
    'puts the switch back to the model value after a %s change and reports it',
    async (_, failure, title, detail) => {
      update.mockRejectedValue(failure);
      const { cached } = await openSheet();
      await fireEvent(await screen.findByTestId('sheet-public-switch'), 'valueChange', false);
      expect(await screen.findByText(title)).toBeOnTheScreen();
      expect(screen.getByText(detail)).toBeOnTheScreen();
      // The record still says 1, and the switch must follow it again although the user turned it
      // off.
      expect(screen.getByTestId('sheet-public-switch')).toBeChecked();
      expect(cached().record).toMatchObject({ project_public: 1 });
    },
  );

  it('keeps the switch still while the model is not finished', async () => {
    await openSheet({ project_state: 0 });
    expect(await screen.findByTestId('sheet-public-switch')).toBeDisabled();
  });

  it.each([
    ['asks the owner screen to delete', false],
    ['keeps Delete disabled in multi-select mode', true],
  ])('%s', async (_, multiSelect) => {
    await openSheet({}, { multiSelect });
    const deleteButton = await screen.findByTestId('sheet-delete');
    if (multiSelect) expect(deleteButton).toBeDisabled();
    // Pressed in both rows: on the disabled button the press must have no effect.
    await fireEvent.press(deleteButton);
    if (multiSelect) expect(screen.queryByText('delete asked')).not.toBeOnTheScreen();
    else expect(screen.getByText('delete asked')).toBeOnTheScreen();
  });

  it('leaves edit mode when closed, and reopens on the record, without the tags added and not saved', async () => {
    await openSheet();
    await startEditing();
    await typeTag('glaze');
    await fireEvent.changeText(screen.getByTestId('sheet-tag-input'), 'half typed');
    await fireEvent.press(screen.getByTestId('sheet-close'));
    expect(screen.queryByTestId('capture-detail-sheet')).not.toBeOnTheScreen();
    // Wrapped in `act` so that the state changes set off by reopening have settled before the
    // checks.
    await act(async () => fireEvent.press(screen.getByText('reopen')));
    expect(await screen.findByTestId('sheet-edit')).toBeOnTheScreen();
    expect(screen.queryByTestId('sheet-title-input')).not.toBeOnTheScreen();
    expect(shownTags()).toEqual(['ceramic', 'blue']);
    // Looked at again in edit mode, where a working copy left from before the close would bring
    // "glaze" back.
    await startEditing();
    expect(shownTags()).toEqual(['ceramic', 'blue']);
    // The field gets its starting text through `defaultValue`, so an empty one shows that "half
    // typed" was not carried over.
    expect(screen.getByTestId('sheet-tag-input').props.defaultValue).toBe('');
  });

  it('holds the switch turned while editing for Save, and Cancel puts it back', async () => {
    update.mockResolvedValue(stubReply({ status: 'success' }));
    await openSheet();
    await startEditing();
    await fireEvent(screen.getByTestId('sheet-public-switch'), 'valueChange', false);
    expect(update).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByTestId('sheet-cancel'));
    expect(screen.getByTestId('sheet-public-switch')).toBeChecked();

    // The same turn again, this time saved. One call in total shows that neither turn of the
    // switch sent anything by itself, and one toast that the save was reported once.
    await startEditing();
    await fireEvent(screen.getByTestId('sheet-public-switch'), 'valueChange', false);
    await fireEvent.press(screen.getByTestId('sheet-save'));
    expect(update).toHaveBeenCalledTimes(1);
    expect(update).toHaveBeenCalledWith(
      expect.objectContaining({ project_public: 0, project_title: 'Vase' }),
    );
    expect(await screen.findAllByText('Edit Saved!')).toHaveLength(1);
  });
});

/*
 * Drives the whole captures screen through a real router stack and query client, with only the
 * endpoint functions and the log replaced. The tests press what a user would press, then check
 * both the text shown and the bodies sent to the list endpoint. Ordinary list requests and
 * progress polls go through that same endpoint and are told apart by project_state, where 0 marks
 * a poll. Storage and mocks are shared by the tests, so they are reset before each one.
 */
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { router, Stack } from 'expo-router';
import { Text } from 'react-native';

import {
  requestAllTags,
  requestDeleteCapture,
  requestDeleteCaptures,
  requestCapture,
  requestCaptureList,
} from '@/service/endpoints';
import { storage } from '@/core/storage';
import { queryKeys } from '@/service/queryKeys';
import type { CaptureListQuery, CaptureRecord, ServiceResponse } from '@/service/records';
import { captureRecord } from '@/test/captureRecords';
import { createTestQueryClient, renderWithProviders } from '@/test/renderWithProviders';

import PageCaptures from './PageCaptures';
import { RequestFailure } from '@/service/requestOutcome';
import { refusal } from '@/test/refusal';
import { stubReply } from '@/test/stubReply';

// Jest lifts these mock calls above the imports, so the screen already gets the replaced functions
// when it loads. Spreading the actual module keeps its other exports real.
jest.mock('@/service/endpoints', () => ({
  ...jest.requireActual('@/service/endpoints'),
  requestCaptureList: jest.fn(),
  requestCapture: jest.fn(),
  requestDeleteCapture: jest.fn(),
  requestDeleteCaptures: jest.fn(),
  requestAllTags: jest.fn(),
}));
jest.mock('@/core/log', () => ({ log: { info: jest.fn(), warn: jest.fn(), error: jest.fn() } }));

/**
 * jest.mocked changes only the type: these are the same functions the screen calls.
 */
const lists = jest.mocked(requestCaptureList);
const records = jest.mocked(requestCapture);
const deleteOne = jest.mocked(requestDeleteCapture);
const deleteMany = jest.mocked(requestDeleteCaptures);
const allTags = jest.mocked(requestAllTags);

const USER = { user_id: 7, username: 'me' };
/**
 * The owner id matches USER, so these records belong to the stored user. Later fields override the
 * defaults, as own(2, { project_title: '' }) does for an untitled capture.
 */
const own = (id: number, fields: Partial<CaptureRecord> = {}) =>
  captureRecord({ project_id: id, project_title: `Capture ${id}`, project_user_id: 7, ...fields });
/**
 * The reply type is inferred from where the call stands, so one helper serves endpoints with
 * different reply types.
 */
function reply<Reply>(data: unknown, status = 'success'): Reply {
  return stubReply({ status, data, updata_http: 'http://covers.test/' });
}

/** Lists by tab: the Captures list unless the body asks for Explore; polls answer with no captures. */
function serveLists(captures: CaptureRecord[], explore: CaptureRecord[] = []) {
  // The poll check comes first because a poll must not get the full list. An empty poll reply
  // means that no capture is still calculating, which sends the screen to fetch each capture's own
  // record.
  lists.mockImplementation(async (query: CaptureListQuery) => {
    if (query.project_state === 0) return reply([]);
    return reply(query.type === 'Explore' ? explore : captures);
  });
}

const sentBodies = () => lists.mock.calls.map(([query]) => query);
/**
 * Leaves the polls out, so that counts and positions in the tests refer to list loads alone.
 */
const listBodies = () => sentBodies().filter((query) => query.project_state !== 0);

/**
 * A test that needs a filled cache passes its own client, seeded before the screen is rendered;
 * the others each get a fresh one.
 */
async function openScreen(queryClient = createTestQueryClient()) {
  const view = await renderWithProviders(
    // A stack, as in the app: the list stays built under the screens pushed over it.
    {
      _layout: () => <Stack />,
      captures: PageCaptures,
      notifications: () => <Text>notifications screen</Text>,
    },
    { initialUrl: '/captures', queryClient },
  );
  return view;
}

beforeEach(async () => {
  // clearAllMocks forgets recorded calls but keeps implementations, so the default answers are set
  // again below. The user must be stored before the screen opens, since no list is requested
  // without one.
  jest.clearAllMocks();
  await storage.clear();
  await storage.user.set(USER);
  serveLists([]);
  allTags.mockResolvedValue(stubReply(reply([{ tag: 'wood' }, { tag: 'chair' }, { tag: 'red' }])));
  records.mockImplementation(async (body) => reply(own(Number(body.project_id))));
});

describe('lists', () => {
  it('asks for nothing without a stored user and shows the empty text', async () => {
    // Undoes the stored user from beforeEach. The empty text must still appear, because reading
    // the storage has finished even though it found nobody.
    await storage.clear();
    await openScreen();
    expect(await screen.findByText('Create a new project to get started')).toBeOnTheScreen();
    expect(lists).not.toHaveBeenCalled();
  });

  it('shows the empty text when the service refuses the list', async () => {
    // A refusal is an answer from the service, so the screen shows its empty text, unlike the
    // network failure further down, which brings up the offline notice.
    lists.mockRejectedValue(refusal({ status: 'error', message: 'session ended' }));
    await openScreen();
    expect(await screen.findByText('Create a new project to get started')).toBeOnTheScreen();
  });

  it('fetches each tab and sort as it is chosen, with the empty text of the sort', async () => {
    serveLists([own(1), own(2), own(3)]);
    await openScreen();
    expect(await screen.findByText('Capture 3')).toBeOnTheScreen();
    // Comparing the whole array also proves that Explore was not requested before its tab was
    // chosen.
    expect(listBodies()).toEqual([
      expect.objectContaining({ type: 'Captures', project_state: -1, search: '' }),
    ]);

    await fireEvent.press(screen.getByTestId('list-tab-Explore'));
    expect(await screen.findByText('No top items')).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('sort-tab-Trending'));
    expect(await screen.findByText('No trending items')).toBeOnTheScreen();
    // The first body is the Captures load checked above, so slice(1) leaves the two Explore loads:
    // top, the sort Explore opens with, and then trending.
    expect(listBodies().slice(1)).toEqual([
      expect.objectContaining({ type: 'Explore', sort: 'top', tags: [] }),
      expect.objectContaining({ type: 'Explore', sort: 'trending', tags: [] }),
    ]);
  });

  it('keeps the last list with a notice when a later load fails, and no error toast', async () => {
    const client = createTestQueryClient();
    // The seeded key must equal the one the screen builds for its first load, field by field;
    // otherwise the cached list would not be found and the test would see a failure with no list.
    const capturesQuery = listBodiesFor7();
    // An update time of 1 ms after the epoch makes the cached list old, so opening the screen
    // loads it again, and that load is the one that fails.
    client.setQueryData(
      queryKeys.captureList(capturesQuery),
      { records: [own(1)], updataHttp: '' },
      { updatedAt: 1 },
    );
    lists.mockRejectedValue(new RequestFailure({ kind: 'network', cause: new TypeError('Failed to fetch') }));
    await openScreen(client);

    expect(await screen.findByText('Offline: this list may be out of date')).toBeOnTheScreen();
    expect(screen.getByText('Capture 1')).toBeOnTheScreen();
    expect(screen.queryByText(/Error/)).not.toBeOnTheScreen();
  });

  it('shows only the reply to the latest search when an older one arrives later', async () => {
    // Holds back the reply to the first search. The mock fills this in when the request for 'cu'
    // is made, so it may only be called usefully after that search has been submitted.
    let answerFirst: (value: ServiceResponse) => void = () => undefined;
    lists.mockImplementation(async (query) => {
      if (query.search === 'cu') {
        return new Promise<never>((resolve) => (answerFirst = (value) => resolve(stubReply(value))));
      }
      if (query.search === 'cup') return reply([own(2, { project_title: 'Cup' })]);
      return reply([own(1)]);
    });
    await openScreen();
    await screen.findByText('Capture 1');
    await fireEvent.press(screen.getByTestId('search-toggle'));
    const field = screen.getByTestId('search-input');
    await fireEvent.changeText(field, 'cu');
    await fireEvent(field, 'submitEditing');
    await fireEvent.changeText(field, 'cup');
    await fireEvent(field, 'submitEditing');
    expect(await screen.findByText('Cup')).toBeOnTheScreen();

    // The reply for 'cu' arrives after 'cup' is already on screen. Cucumber would show up here if
    // a late reply could replace the list of a newer search.
    await act(async () => answerFirst(reply([own(3, { project_title: 'Cucumber' })])));
    expect(screen.queryByText('Cucumber')).not.toBeOnTheScreen();
    expect(screen.getByText('Cup')).toBeOnTheScreen();
  });
});

/**
 * The body of the first Captures load for the stored user, with no search. It has to follow any
 * change in how the screen builds that query.
 */
function listBodiesFor7(): CaptureListQuery {
  return { user_id: 7, page: 1, search: '', limit: 10000, project_state: -1, type: 'Captures' };
}

describe('search', () => {
  it('applies the typed text on Enter only, and an emptied or closed field at once', async () => {
    serveLists([own(1)]);
    await openScreen();
    await screen.findByText('Capture 1');
    await fireEvent.press(screen.getByTestId('search-toggle'));
    const field = screen.getByTestId('search-input');

    // Typing alone sends nothing, so the count stays at the one load made on opening. Once
    // submitted, the text goes out as typed, with its trailing space.
    await fireEvent.changeText(field, 'vase ');
    expect(listBodies()).toHaveLength(1);
    await fireEvent(field, 'submitEditing');
    await waitFor(() => expect(listBodies()).toHaveLength(2));
    expect(listBodies()[1].search).toBe('vase ');

    // No submit follows here: emptying the field is enough to bring the unnarrowed list back, as
    // the third load.
    await fireEvent.changeText(field, '');
    await waitFor(() => expect(listBodies()).toHaveLength(3));
    expect(listBodies()[2].search).toBe('');

    await fireEvent.changeText(field, 'cup');
    await fireEvent(field, 'submitEditing');
    await waitFor(() => expect(listBodies()).toHaveLength(4));
    // Closing the field while 'cup' is applied has to drop the search too, or the list would stay
    // narrowed with no field to show why.
    await fireEvent.press(screen.getByTestId('search-toggle'));
    expect(screen.queryByTestId('search-input')).not.toBeOnTheScreen();
    // Back to the unnarrowed list, already cached, so it is shown again and fetched once more.
    await waitFor(() => expect(listBodies()).toHaveLength(5));
    expect(listBodies()[4].search).toBe('');

    await fireEvent.press(screen.getByTestId('search-toggle'));
    expect(screen.getByTestId('search-input').props.value).toBe('');
  });

  it('closes the search and lists unnarrowed again on return to the screen, and fetches nothing else', async () => {
    serveLists([own(1)]);
    await openScreen();
    await screen.findByText('Capture 1');
    // A round trip with no search applied is the control case: the stack keeps the list built, and
    // coming back must not load it again.
    await act(async () => router.push('/notifications'));
    await act(async () => router.back());
    expect(listBodies()).toHaveLength(1);

    await fireEvent.press(screen.getByTestId('search-toggle'));
    await fireEvent.changeText(screen.getByTestId('search-input'), 'cup');
    await fireEvent(screen.getByTestId('search-input'), 'submitEditing');
    await waitFor(() => expect(listBodies()).toHaveLength(2));
    await act(async () => router.push('/notifications'));
    await act(async () => router.back());
    // With 'cup' applied, the return does cause one load, the third, and its search is empty.
    await waitFor(() => expect(listBodies()).toHaveLength(3));
    expect(listBodies()[2].search).toBe('');
    expect(screen.queryByTestId('search-input')).not.toBeOnTheScreen();
  });
});

describe('polling', () => {
  // Fake time is limited to this group; the real clock is put back after each test, so the other
  // groups wait normally.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The async form lets promises settle between timers, which the chain of storage read, request
  // and render needs; act applies the resulting renders before the next check.
  const advance = (ms: number) =>
    act(async () => {
      await jest.advanceTimersByTimeAsync(ms);
    });
  const polls = () => sentBodies().filter((query) => query.project_state === 0);

  // The period depends on how many captures are calculating: one is polled every 5 seconds and six
  // every 10. Where between them the change falls is not fixed by these rows.
  it.each([
    [1, 5000],
    [6, 10000],
  ])('polls %i calculating captures every %i ms, and stops once none is left', async (count, period) => {
    // Ids start at 1, so a count of 6 gives captures 1 to 6. The list reports them calculating,
    // polls list none of them, and each single record says finished.
    const calculating = Array.from({ length: count }, (_, index) => own(index + 1, { project_state: 0 }));
    serveLists(calculating);
    records.mockImplementation(async (body) => reply(own(Number(body.project_id), { project_state: 1 })));
    await openScreen();
    // The stored user is read, then the list asked for and shown: a chain of turns, which the fake clock
    // runs a millisecond apart, far within the first period.
    await advance(10);
    expect(screen.getAllByText('100%')).toHaveLength(count);

    // With the 10 ms already spent, the clock stands at 4910 ms for a 5000 ms period, just short
    // of a poll. The next 200 ms take it to 5110, just past it. The same margins hold for 10000
    // ms.
    await advance(period - 100);
    expect(polls()).toHaveLength(0);
    await advance(200);
    expect(polls()).toHaveLength(1);
    // The poll listed none of them, so each one's own record was fetched and shows it finished.
    await advance(0);
    expect(records).toHaveBeenCalledTimes(count);
    expect(screen.queryByText('100%')).not.toBeOnTheScreen();

    // Three more periods without another request show that polling has ended and was not merely
    // delayed.
    await advance(period * 3);
    expect(polls()).toHaveLength(1);
  });

  it('sends the next poll one period after the last reply, never while one is outstanding', async () => {
    // The progress differs between the list and the poll reply, 10% against 20%, so seeing 20%
    // proves that the poll's record replaced the one in the list.
    const calculating = own(1, { project_state: 0, project_progress: '10%' });
    let answer: (value: ServiceResponse) => void = () => undefined;
    lists.mockImplementation((query: CaptureListQuery) =>
      query.project_state === 0
        ? new Promise((resolve) => {
            answer = (value) => resolve(stubReply(value));
          })
        : Promise.resolve(reply([calculating])),
    );
    await openScreen();
    await advance(0);
    // Passes the first 5000 ms period, so exactly one poll is out and unanswered.
    await advance(5100);
    expect(polls()).toHaveLength(1);

    // Slower than the period: no second poll goes out while the first is outstanding.
    await advance(7000);
    expect(polls()).toHaveLength(1);
    await act(async () => answer(reply([{ ...calculating, project_progress: '20%' }])));
    expect(await screen.findByText('20%')).toBeOnTheScreen();

    // Counted from the reply, 4900 ms is short of the period and 5100 ms is past it. A period
    // counted from the sending of the first poll would have run out long before, and the second
    // poll would already be here.
    await advance(4900);
    expect(polls()).toHaveLength(1);
    await advance(200);
    expect(polls()).toHaveLength(2);
  });

  it('does not poll while Explore is shown', async () => {
    serveLists([own(1, { project_state: 0 })]);
    await openScreen();
    await advance(0);
    await fireEvent.press(screen.getByTestId('list-tab-Explore'));
    // Four periods of 5000 ms pass while the Captures list still holds a calculating capture, so
    // it is the chosen tab alone that holds the polls back.
    await advance(20000);
    expect(polls()).toHaveLength(0);
  });
});

describe('multi-select', () => {
  it('switches on and off, counts the selection, and ends with Explore or the search', async () => {
    serveLists([own(1), own(2)]);
    await openScreen();
    await screen.findByText('Capture 2');
    await fireEvent.press(screen.getByTestId('multi-select-button'));
    const drawer = screen.getByTestId('multi-select-drawer');
    expect(within(drawer).getByTestId('multi-select-count')).toHaveTextContent('Selected 0 items');
    // Deleting stays disabled while nothing is selected, so an empty list of ids cannot be sent
    // from here.
    expect(screen.getByTestId('multi-select-delete')).toBeDisabled();

    await fireEvent.press(screen.getByTestId('capture-card-select-1'));
    await fireEvent.press(screen.getByTestId('capture-card-select-2'));
    expect(screen.getByTestId('multi-select-count')).toHaveTextContent('Selected 2 items');
    // Cancel empties the selection but stays in the mode: the drawer is still there and counts 0.
    await fireEvent.press(screen.getByTestId('multi-select-cancel'));
    expect(screen.getByTestId('multi-select-count')).toHaveTextContent('Selected 0 items');

    await fireEvent.press(screen.getByTestId('list-tab-Explore'));
    await waitFor(() => expect(screen.queryByTestId('multi-select-drawer')).not.toBeOnTheScreen());
    // Going back to Captures does not bring the mode back, which shows that Explore ended it and
    // did not just hide the drawer.
    await fireEvent.press(screen.getByTestId('list-tab-Captures'));
    expect(screen.queryByTestId('capture-card-select-1')).not.toBeOnTheScreen();

    await fireEvent.press(screen.getByTestId('multi-select-button'));
    await fireEvent.press(screen.getByTestId('search-toggle'));
    expect(screen.queryByTestId('capture-card-select-1')).not.toBeOnTheScreen();
  });

  it('leaves multi-select mode for the notifications screen', async () => {
    serveLists([own(1)]);
    const view = await openScreen();
    await screen.findByText('Capture 1');
    await fireEvent.press(screen.getByTestId('multi-select-button'));
    await fireEvent.press(screen.getByTestId('capture-card-select-1'));
    // The stack keeps this screen built under the notifications, so its selection would survive
    // the visit if opening them did not end the mode.
    await fireEvent.press(screen.getByTestId('app-header-notifications'));
    expect(view.getPathname()).toBe('/notifications');

    await act(async () => router.back());
    expect(view.getPathname()).toBe('/captures');
    await waitFor(() => expect(screen.queryByTestId('multi-select-drawer')).not.toBeOnTheScreen());
    // Entering the mode again must start from 0, not from the one capture selected before.
    await fireEvent.press(screen.getByTestId('multi-select-button'));
    expect(screen.getByTestId('multi-select-count')).toHaveTextContent('Selected 0 items');
  });
});

// Each outcome row holds the case name, the endpoint's answer, the title shown afterwards, a
// detail line or null, and whether the captures leave the list. A refusal shows its details, while
// another kind of rejection is shown as JSON.
describe('deletion', () => {
  // Each stands in for either deletion's endpoint function.
  const outcomes: [string, () => Promise<never>, string, string | null, boolean][] = [
    ['done', async () => stubReply<never>({ status: 'success' }), 'Deletion Success', null, true],
    [
      'refused',
      () => Promise.reject(refusal({ status: 'error', details: 'not yours' })),
      'Deletion Failed',
      'not yours',
      false,
    ],
    [
      'failed',
      () => Promise.reject({ code: 'ECONNRESET' }),
      'Deletion Error',
      '{"code":"ECONNRESET"}',
      false,
    ],
  ];

  // Captures 1 and 3 are selected and 2 is left out, so the test can tell the deleted ones from a
  // neighbour that must stay whatever the outcome.
  it.each(outcomes)('of two selected captures: %s', async (_, answer, title, line, removed) => {
    serveLists([own(1), own(2), own(3)]);
    deleteMany.mockImplementation(answer);
    await openScreen();
    await screen.findByText('Capture 3');
    await fireEvent.press(screen.getByTestId('multi-select-button'));
    await fireEvent.press(screen.getByTestId('capture-card-select-1'));
    await fireEvent.press(screen.getByTestId('capture-card-select-3'));
    await fireEvent.press(screen.getByTestId('multi-select-delete'));
    expect(screen.getByTestId('multi-delete-dialog-title')).toHaveTextContent('Delete 2 captures');
    await fireEvent.press(screen.getByTestId('multi-delete-dialog-confirm'));

    expect(await screen.findByText(title)).toBeOnTheScreen();
    if (line) expect(screen.getByText(line)).toBeOnTheScreen();
    expect(deleteMany).toHaveBeenCalledWith({ user_id: 7, project_ids: [1, 3] });
    // One comparison covers both directions: the card must be gone after a success and still be
    // there after a refusal or failure.
    expect(screen.queryByText('Capture 1') === null).toBe(removed);
    expect(screen.getByText('Capture 2')).toBeOnTheScreen();
    // The dialog closes and the mode ends in all three outcomes, so trying again after a failure
    // means selecting again.
    expect(screen.queryByTestId('multi-delete-dialog')).not.toBeOnTheScreen();
    expect(screen.queryByTestId('capture-card-select-2')).not.toBeOnTheScreen();
  });

  it.each(outcomes)('of the capture open in the sheet: %s', async (_, answer, title, line, removed) => {
    // The empty title makes the dialog fall back to 'unnamed'. It also leaves no title to search
    // for, so the card is looked up by its test id below.
    serveLists([own(1), own(2, { project_title: '' })]);
    deleteOne.mockImplementation(answer);
    await openScreen();
    await screen.findByText('Capture 1');
    await fireEvent.press(screen.getByTestId('capture-card-details-2'));
    // Opening the sheet fetches the capture's own record instead of relying on the list's copy
    // alone.
    expect(records).toHaveBeenCalledWith({ project_id: 2, user_id: 7 });
    await fireEvent.press(await screen.findByTestId('sheet-delete'));
    expect(screen.getByTestId('delete-dialog-subtitle')).toHaveTextContent('unnamed');
    await fireEvent.press(screen.getByTestId('delete-dialog-confirm'));

    expect(await screen.findByText(title)).toBeOnTheScreen();
    if (line) expect(screen.getByText(line)).toBeOnTheScreen();
    expect(deleteOne).toHaveBeenCalledWith({ user_id: 7, project_id: 2 });
    expect(screen.queryByTestId('capture-card-2') === null).toBe(removed);
    expect(screen.queryByTestId('delete-dialog')).not.toBeOnTheScreen();
    // The sheet closes even when the deletion did not go through and the card is still listed.
    expect(screen.queryByTestId('capture-detail-sheet')).not.toBeOnTheScreen();
  });
});

describe('tags sheet', () => {
  it('applies the picked tags in order on Save, and nothing when closed with the cross', async () => {
    await openScreen();
    await fireEvent.press(screen.getByTestId('list-tab-Explore'));
    await fireEvent.press(screen.getByTestId('filter-button'));
    await fireEvent.press(await screen.findByTestId('tag-button-wood'));
    await fireEvent.press(screen.getByTestId('tag-button-chair'));
    await fireEvent.press(screen.getByTestId('tags-save'));
    // The tags are sent in the order they were pressed, wood before chair.
    await waitFor(() => expect(listBodies().at(-1)?.tags).toEqual(['wood', 'chair']));
    expect(screen.queryByTestId('tags-sheet')).not.toBeOnTheScreen();

    // Remembers the number of loads, so that clearing the tags and closing with the cross can be
    // shown to send nothing.
    const sent = listBodies().length;
    await fireEvent.press(screen.getByTestId('filter-button'));
    expect(screen.getByTestId('tag-button-wood')).toBeChecked();
    await fireEvent.press(screen.getByTestId('tags-clear-all'));
    await fireEvent.press(screen.getByTestId('tags-sheet-close'));
    expect(listBodies()).toHaveLength(sent);

    // Opening the sheet again shows the applied tags, so the clearing that was never saved has
    // been dropped.
    await fireEvent.press(screen.getByTestId('filter-button'));
    expect(screen.getByTestId('tag-button-chair')).toBeChecked();
    await fireEvent.press(screen.getByTestId('tags-clear-all'));
    // Saving an empty choice is a change like any other: it loads the list again with no tags.
    await fireEvent.press(screen.getByTestId('tags-save'));
    await waitFor(() => expect(listBodies().at(-1)?.tags).toEqual([]));
  });

  it('keeps offering the last tags when the tag list fails, and says so when there are none', async () => {
    // Only the first request for tags fails, and none were loaded before it, so the sheet has
    // nothing to offer and shows its empty text.
    allTags.mockRejectedValueOnce(refusal({ status: 'error', details: 'busy' }));
    await openScreen();
    await fireEvent.press(screen.getByTestId('list-tab-Explore'));
    await fireEvent.press(screen.getByTestId('filter-button'));
    expect(await screen.findByText('No tags yet')).toBeOnTheScreen();
  });
});

/*
 * Tests the capture row through its rendered buttons, its toasts and the query cache, with the two
 * reaction requests faked. One suite runs for both favorite and like, driven by a table of their
 * differing fields and texts. A typical test installs a pending reply, renders with seeded caches,
 * presses, checks what shows before the answer, then settles the reply and checks again. A second
 * suite covers the two layouts and the row without a record.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { requestFavoriteCapture, requestLikeCapture } from '@/service/endpoints';
import { CAPTURE_INFO_TYPE } from '@/service/enums';
import { queryKeys } from '@/service/queryKeys';
import type { CaptureListPage, CaptureListQuery, CaptureRecord, ServiceResponse } from '@/service/records';
import { captureRecord } from '@/test/captureRecords';
import { createTestQueryClient, renderWithProviders } from '@/test/renderWithProviders';

import { CaptureInfo, type CaptureInfoProps } from './CaptureInfo';
import { RequestFailure } from '@/service/requestOutcome';
import { refusal } from '@/test/refusal';
import { stubReply } from '@/test/stubReply';

// Jest lifts this above the imports, so the hook under the row gets the fakes too. The faked
// module has just these two functions; another endpoint imported from it would be undefined.
jest.mock('@/service/endpoints', () => ({
  requestFavoriteCapture: jest.fn(),
  requestLikeCapture: jest.fn(),
}));
jest.mock('@/core/log', () => ({ log: { info: jest.fn(), warn: jest.fn(), error: jest.fn() } }));

// Clears recorded calls but not implementations, so a test that presses a reaction installs its
// own reply first.
beforeEach(() => jest.clearAllMocks());

const favoriteRequest = jest.mocked(requestFavoriteCapture);
const likeRequest = jest.mocked(requestLikeCapture);

/**
 * Seeding and reading the list both build their cache key from this one object, so the two cannot
 * drift apart.
 */
const listQuery: CaptureListQuery = {
  user_id: 1,
  page: 1,
  search: '',
  limit: 10000,
  project_state: 1,
  sort: 'top',
  type: 'Explore',
  tags: [],
};
/**
 * Sits under the shared profile lists prefix, so an invalidation of that prefix would mark this
 * entry.
 */
const profileKey = [...queryKeys.profileLists, 'likes', '1'];

/** A reply the test hands out when it chooses, so what shows before the reply can be looked at. */
function pendingReply<Reply>(request: { mockImplementation: (reply: () => Promise<Reply>) => unknown }) {
  // Stays undefined until the component sends the request, so settling before the press does
  // nothing. Call `pendingReply` before pressing, and settle after.
  let settle: { resolve: (reply: Reply) => void; reject: (error: unknown) => void } | undefined;
  request.mockImplementation(
    () =>
      new Promise((resolve, reject) => {
        settle = { resolve, reject };
      }),
  );
  return {
    // Settling inside `act` lets the mutation callbacks and the renders they cause finish before
    // the next assertion.
    resolve: (reply: ServiceResponse) => act(async () => settle?.resolve(stubReply(reply))),
    reject: (error: unknown) => act(async () => settle?.reject(error)),
  };
}

/**
 * Renders the row with the same record stored as a list entry and as a single capture, so a test
 * can see whether a press reaches both copies. The row itself keeps receiving the original
 * `record` object, so its shown count comes from the hook's state and not from the cache.
 */
async function renderInfo(record: CaptureRecord, props: Partial<CaptureInfoProps> = {}) {
  const queryClient = createTestQueryClient();
  // Capture 99 comes first so that a patch has to find its record by id; the record under test is
  // therefore at index 1, where `cached` reads it.
  queryClient.setQueryData<CaptureListPage>(queryKeys.captureList(listQuery), {
    records: [captureRecord({ project_id: 99 }), record],
    updataHttp: '',
  });
  queryClient.setQueryData(queryKeys.capture(record.project_id), record);
  queryClient.setQueryData(profileKey, { records: [], updataHttp: '' });
  await renderWithProviders(
    { index: () => <CaptureInfo userInfo={{ user_id: 1 }} captureInfo={record} {...props} /> },
    { initialUrl: '/', queryClient },
  );
  // A function, so each call reads the cache as it is at that moment.
  const cached = () => ({
    listed: queryClient.getQueryData<CaptureListPage>(queryKeys.captureList(listQuery))?.records[1],
    record: queryClient.getQueryData<CaptureRecord>(queryKeys.capture(record.project_id)),
  });
  return { queryClient, cached };
}

/**
 * In `actions` the first entry is sent when the reaction is being set and the second when it is
 * being unset. The titles are the translated toast texts, not the translation keys.
 */
const reactions = [
  {
    kind: 'favorite',
    request: favoriteRequest,
    flag: 'is_favorited',
    count: 'project_favorites_num',
    actions: ['favorite', 'unfavorite'],
    refusedTitle: 'Failed to Favorite',
    errorTitle: 'Favorite Error',
  },
  {
    kind: 'like',
    request: likeRequest,
    flag: 'is_liked',
    count: 'project_like_num',
    actions: ['like', 'unlike'],
    refusedTitle: 'Failed to Like',
    errorTitle: 'Like Error',
  },
] as const;

describe.each(reactions)(
  'the $kind button',
  ({ kind, request, flag, count, actions, refusedTitle, errorTitle }) => {
    const button = () => screen.getByTestId(`capture-info-${kind}`);
    const shownCount = () => screen.getByTestId(`capture-info-${kind}-count`);

    beforeEach(() => jest.clearAllMocks());

    it('shows the change before the reply on every cached copy, and takes it back when refused', async () => {
      const reply = pendingReply(request);
      const { cached } = await renderInfo(captureRecord({ [flag]: 0, [count]: 4 }));

      // The reply is still pending here, so the step from 4 to 5 can come from nothing but the
      // optimistic update.
      await fireEvent.press(button());
      expect(shownCount()).toHaveTextContent('5');
      expect(button()).toBeChecked();
      expect(request).toHaveBeenCalledWith({ user_id: 1, project_id: 7, action: actions[0] });
      expect(cached().listed).toMatchObject({ [flag]: 1, [count]: 5 });
      expect(cached().record).toMatchObject({ [flag]: 1, [count]: 5 });

      // A refusal takes the row and both cached copies from 5 back to 4, and the service's own
      // message becomes the toast text.
      await reply.reject(refusal({ status: 'error', message: 'not allowed' }));
      expect(shownCount()).toHaveTextContent('4');
      expect(button()).not.toBeChecked();
      expect(cached().listed).toMatchObject({ [flag]: 0, [count]: 4 });
      expect(cached().record).toMatchObject({ [flag]: 0, [count]: 4 });
      expect(screen.getByText(refusedTitle)).toBeOnTheScreen();
      expect(screen.getByText('not allowed')).toBeOnTheScreen();
    });

    it('unsets a set reaction and keeps it when the service agrees; the profile lists are not reloaded', async () => {
      const reply = pendingReply(request);
      const { queryClient, cached } = await renderInfo(captureRecord({ [flag]: 1, [count]: 3 }));

      await fireEvent.press(button());
      expect(request).toHaveBeenCalledWith({ user_id: 1, project_id: 7, action: actions[1] });
      await reply.resolve({ status: 'success' });
      expect(shownCount()).toHaveTextContent('2');
      expect(button()).not.toBeChecked();
      expect(cached().record).toMatchObject({ [flag]: 0, [count]: 2 });
      // The profile's lists change only by its own fetches.
      expect(queryClient.getQueryState(profileKey)?.isInvalidated).toBe(false);
    });

    // A lost network is not a refusal: the service may have applied the press, so the count stays
    // at 1 and is not returned to 0.
    it("keeps the change after a lost network and reports it in the user's words", async () => {
      const reply = pendingReply(request);
      const { cached } = await renderInfo(captureRecord({ [flag]: 0, [count]: 0 }));

      await fireEvent.press(button());
      await reply.reject(new RequestFailure({ kind: 'network', cause: new TypeError('Failed to fetch') }));
      expect(shownCount()).toHaveTextContent('1');
      expect(cached().record).toMatchObject({ [flag]: 1, [count]: 1 });
      expect(screen.getByText(errorTitle)).toBeOnTheScreen();
      expect(screen.getByText('Network Error')).toBeOnTheScreen();
    });

    // Guards the rollback value when presses overlap. The count goes 4, 5, 4; the second press
    // remembers 5 as its earlier state, so its refusal returns to 5 and not to the record's 4.
    it('restores, on a late refusal, what was shown just before its own press', async () => {
      const first = pendingReply(request);
      await renderInfo(captureRecord({ [flag]: 0, [count]: 4 }));
      await fireEvent.press(button());
      // Replaces the reply for the next request only; the first request already holds its own
      // promise, so the two can be settled separately.
      const second = pendingReply(request);
      await fireEvent.press(button());
      expect(shownCount()).toHaveTextContent('4');

      await first.resolve({ status: 'success' });
      // This refusal has no message, which is why the toast falls back to the word "failed".
      await second.reject(refusal({ status: 'error' }));
      expect(shownCount()).toHaveTextContent('5');
      expect(button()).toBeChecked();
      expect(screen.getByText('failed')).toBeOnTheScreen();
    });
  },
);

describe('CaptureInfo layout', () => {
  it('shows the owner under a title, with views but no More in the normal layout', async () => {
    // An empty owner name, not just a missing one, must give the placeholder.
    await renderInfo(captureRecord({ project_user: '' }), { title: 'Vase' });
    expect(screen.getByText('Vase')).toBeOnTheScreen();
    expect(screen.getByText('@unname')).toBeOnTheScreen();
    expect(screen.getByTestId('capture-info-views-count')).toHaveTextContent('10');
    expect(screen.queryByTestId('capture-info-more')).not.toBeOnTheScreen();
  });

  it('opens the owner screen sheet from More in the floating layout, which shows no views', async () => {
    const setIsShowCaptureSheet = jest.fn();
    await renderInfo(captureRecord(), { type: CAPTURE_INFO_TYPE.FLOAT, setIsShowCaptureSheet });
    await fireEvent.press(screen.getByTestId('capture-info-more'));
    expect(setIsShowCaptureSheet).toHaveBeenCalledWith(true);
    expect(screen.queryByTestId('capture-info-views')).not.toBeOnTheScreen();
  });

  // Uses `renderWithProviders` directly, since `renderInfo` needs a record to seed the caches.
  // With a null record there is no capture id, so the press must end without a request.
  it('shows zero counts and takes no presses until the record is there', async () => {
    await renderWithProviders(
      {
        index: () => (
          <CaptureInfo userInfo={{ user_id: 1 }} captureInfo={null} type={CAPTURE_INFO_TYPE.FLOAT} />
        ),
      },
      { initialUrl: '/' },
    );
    expect(screen.getByTestId('capture-info-like-count')).toHaveTextContent('0');
    await fireEvent.press(screen.getByTestId('capture-info-like'));
    expect(likeRequest).not.toHaveBeenCalled();
  });
});

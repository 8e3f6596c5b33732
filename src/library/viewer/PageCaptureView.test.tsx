/*
 * Drives the capture viewer screen through a real router and query client, with the endpoints, the
 * embedded page, the share sheet and the log mocked. Most tests go through openViewer, which
 * stores a user, seeds a cached captures list and pushes the viewer on top of it; they then look
 * at the requests made, the cache and what is on screen. The mocked replies must be arranged
 * before openViewer is called, since the screen asks for its record and counts the view while it
 * opens.
 */
import { onlineManager } from '@tanstack/react-query';
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { Text, View } from 'react-native';

import { storage } from '@/core/storage';
import { share } from '@/platform/share';
import { requestDeleteCapture, requestCapture, requestUpdateViewCount } from '@/service/endpoints';
import { queryKeys } from '@/service/queryKeys';
import type { CaptureListPage, CaptureListQuery, ServiceResponse } from '@/service/records';
import { captureRecord } from '@/test/captureRecords';
import { createTestQueryClient, renderWithProviders } from '@/test/renderWithProviders';

import PageCaptureView from './PageCaptureView';
import { shareContent } from './shareTexts';
import { refusal } from '@/test/refusal';
import { stubReply } from '@/test/stubReply';

/** Stands for the embedded page: it shows the address it was given. */
function MockWebPage({ uri, testID }: { uri: string; testID?: string }) {
  // The address goes into an accessibility prop because a plain View draws no text; tests read it
  // back with toHaveProp.
  return <View testID={testID} accessibilityHint={uri} />;
}

jest.mock('@/service/endpoints', () => ({
  requestCapture: jest.fn(),
  requestUpdateViewCount: jest.fn(),
  requestDeleteCapture: jest.fn(),
  requestUpdateCapture: jest.fn(),
}));
// Only a function declaration works here: it is hoisted along with the mock, so it already exists
// when the factory runs during the imports.
jest.mock('@/platform/webView', () => ({ WebPage: MockWebPage }));
jest.mock('@/platform/share', () => ({ share: { shareLink: jest.fn() } }));
jest.mock('@/core/log', () => ({ log: { info: jest.fn(), warn: jest.fn(), error: jest.fn() } }));

const loadRecord = jest.mocked(requestCapture);
const countView = jest.mocked(requestUpdateViewCount);
const deleteRecord = jest.mocked(requestDeleteCapture);
const shareLink = jest.mocked(share.shareLink);

const VIEWER = 'http://localhost:8080/static/viewer.html?id=7&plateform=app';
/**
 * Serves as the cache key of the seeded list, both when openViewer writes it and when the deletion
 * test reads it back, so the two must use the same object or an equal one.
 */
const capturesQuery: CaptureListQuery = {
  user_id: 2,
  page: 1,
  search: '',
  limit: 10000,
  project_state: -1,
  type: 'Captures',
};

/** A reply handed out when the test says, so the order of two replies can be chosen; it stands in for any endpoint's. */
function deferred() {
  // A promise runs its executor at once, so this placeholder is already replaced by the real
  // resolver when deferred returns. The returned resolve wraps it in act, which lets the resulting
  // updates settle before the test goes on.
  let resolve: (reply: never) => void = () => undefined;
  const promise = new Promise<never>((done) => (resolve = done));
  return { promise, resolve: (reply: ServiceResponse) => act(async () => resolve(stubReply(reply))) };
}

/**
 * By default the stored user 2 is also the owner named in the address; a test passes another
 * userId to visit as someone else, or another query to leave the owner out. The cached list holds
 * capture 7, the one being opened, and capture 8, which has to survive a deletion of 7.
 */
async function openViewer({ userId = 2, query = 'project_user_id=2&project_title=Vase' } = {}) {
  await storage.user.set({ user_id: userId });
  const queryClient = createTestQueryClient();
  queryClient.setQueryData<CaptureListPage>(queryKeys.captureList(capturesQuery), {
    records: [captureRecord(), captureRecord({ project_id: 8 })],
    updataHttp: '',
  });
  const view = await renderWithProviders(
    { captures: () => <Text>captures list</Text>, 'model/[id]': PageCaptureView },
    { initialUrl: '/captures', queryClient },
  );
  // Pushing from the captures screen leaves something to go back to, so leaving the viewer takes
  // the router.back() branch and not the replacement with the captures list.
  await act(async () => router.push(`/model/7?${query}`));
  // The stored user is read first; the record and the view are asked for once it is known.
  await waitFor(() => expect(countView).toHaveBeenCalled());
  return { ...view, queryClient };
}

beforeEach(() => {
  // This forgets recorded calls but keeps the replies a test has set, so the two replies needed
  // for opening are set again below. Tests that share or delete set those replies themselves.
  jest.clearAllMocks();
  loadRecord.mockResolvedValue(stubReply({ status: 'success', data: captureRecord() }));
  countView.mockResolvedValue({ status: 'success' });
});

describe('PageCaptureView loading', () => {
  it("loads the viewer page by address and asks for the record with the owner's and the visitor's ids", async () => {
    await openViewer({ userId: 5 });
    expect(await screen.findByTestId('model-viewer-page')).toHaveProp('accessibilityHint', VIEWER);
    // The owner comes from the address and stays the string '2', while the visitor comes from
    // storage as the number 5.
    expect(loadRecord).toHaveBeenCalledWith({ project_id: 7, user_id: '2', visitor_user_id: 5 });
    expect(countView).toHaveBeenCalledWith({ project_id: 7, user_id: 5 });
    // Both run again on later renders if their guards fail: the query must stay under one key, and
    // the view count is remembered per capture and user.
    expect(loadRecord).toHaveBeenCalledTimes(1);
    expect(countView).toHaveBeenCalledTimes(1);
  });

  it("takes an address without the owner's id to be one of the user's own models", async () => {
    await openViewer({ userId: 5, query: 'project_title=Vase' });
    await waitFor(() =>
      expect(loadRecord).toHaveBeenCalledWith({ project_id: 7, user_id: 5, visitor_user_id: 5 }),
    );
  });

  it.each([
    ['after the record', ['record', 'view'], 11],
    ['before the record', ['view', 'record'], 10],
  ])('counts the view %s on the record held then', async (_, order, shownViews) => {
    const record = deferred();
    const view = deferred();
    loadRecord.mockReturnValue(record.promise);
    countView.mockReturnValue(view.promise);
    const { queryClient } = await openViewer();
    for (const reply of order) {
      if (reply === 'record')
        await record.resolve({ status: 'success', data: captureRecord({ project_views_num: 10 }) });
      else await view.resolve({ status: 'success' });
    }
    expect(queryClient.getQueryData(queryKeys.capture(7))).toMatchObject({ project_views_num: shownViews });
  });

  it('keeps the viewer usable when the record cannot be loaded, showing the model as the list had it', async () => {
    // With the request refused, the only source left for the title and the like count is the
    // seeded list, used as placeholder data.
    loadRecord.mockRejectedValue(refusal({ status: 'error', message: 'gone' }));
    await openViewer();
    const listed = captureRecord();
    expect(await screen.findByTestId('capture-info-like-count')).toHaveTextContent(
      String(listed.project_like_num),
    );
    expect(screen.getByTestId('capture-info')).toHaveTextContent(new RegExp(listed.project_title));
    expect(screen.getByTestId('model-viewer-page')).toBeOnTheScreen();
  });

  it('offline shows its own message in place of the service page, and the page once the network is back', async () => {
    // The stub has to be in place before the screen mounts, because a screen that has once been
    // online keeps the page from then on.
    const offline = jest.spyOn(onlineManager, 'isOnline').mockReturnValue(false);
    await openViewer();
    expect(
      await screen.findByText('You are offline: the model will show here once the network is back.'),
    ).toBeOnTheScreen();
    expect(screen.queryByTestId('model-viewer-page')).toBeNull();
    offline.mockRestore();
    // A change of state is what tells the screen: through offline, back online.
    await act(async () => {
      // The stub changed only the answer of isOnline; the manager's own state was still online.
      // Setting true straight away would be no change, and the manager would notify nobody.
      onlineManager.setOnline(false);
      onlineManager.setOnline(true);
    });
    expect(await screen.findByTestId('model-viewer-page')).toBeOnTheScreen();
  });
});

describe('PageCaptureView sharing', () => {
  // The second row guards against a dangling " - " after the showcase name when the title is
  // empty.
  it.each([
    ['the route title', 'Vase', 'KESTRANO | 3D Scan Model Showcase - Vase'],
    ['nothing in place of a missing title', '', 'KESTRANO | 3D Scan Model Showcase'],
  ])('names the model by %s', (_, title, named) => {
    expect(
      shareContent(
        { title: 'KESTRANO | 3D Scan Model Showcase', message: 'KESTRANO | 3D Scan Model Showcase' },
        title,
        VIEWER,
      ),
    ).toEqual({
      title: named,
      message: `${named}\n\n${VIEWER}`,
      url: VIEWER,
    });
  });

  it('shares the title, the message with the address, and the address; a copied address is announced', async () => {
    // The outcome decides the toast: for a public capture 'copied' is announced, while 'shared'
    // shows nothing more.
    shareLink.mockResolvedValue('copied');
    await openViewer();
    await fireEvent.press(await screen.findByTestId('viewer-share'));
    expect(shareLink).toHaveBeenCalledWith({
      title: 'KESTRANO | 3D Scan Model Showcase - Vase',
      message: `KESTRANO | 3D Scan Model Showcase - Vase\n\n${VIEWER}`,
      url: VIEWER,
    });
    expect(await screen.findByText('Link copied')).toBeOnTheScreen();
  });

  // A copied link gets one toast with both the title and the private notice; a shared one gets the
  // notice alone, so there is no title to look for and the row holds null.
  it.each([
    ['copied', 'Link copied'],
    ['shared', null],
  ])('says that the link of a private capture opens for its owner only (%s)', async (outcome, title) => {
    shareLink.mockResolvedValue(outcome as 'copied' | 'shared');
    loadRecord.mockResolvedValue(
      stubReply({
        status: 'success',
        data: captureRecord({ project_public: 0, project_title: 'Secret vase' }),
      }),
    );
    await openViewer();
    // Waiting for the title that only the loaded record has makes sure that record is in use.
    // Before it arrives the list's record stands in, and the share would be judged private or
    // public by that one.
    expect(await screen.findByText('Secret vase')).toBeOnTheScreen();
    await fireEvent.press(await screen.findByTestId('viewer-share'));
    expect(await screen.findByText('This capture is private: only you can open this link')).toBeOnTheScreen();
    if (title) expect(screen.getByText(title)).toBeOnTheScreen();
  });

  it('only logs a share sheet that fails', async () => {
    shareLink.mockRejectedValue(new Error('no share sheet'));
    await openViewer();
    await fireEvent.press(await screen.findByTestId('viewer-share'));
    expect(screen.queryByText('Link copied')).not.toBeOnTheScreen();
    expect(screen.getByTestId('model-viewer-page')).toBeOnTheScreen();
  });
});

describe('PageCaptureView deletion', () => {
  // Follows the user's path: the dialog can only be reached through the detail sheet, so both are
  // open when the deletion is confirmed.
  async function confirmDeletion() {
    await fireEvent.press(await screen.findByTestId('capture-info-more'));
    await fireEvent.press(await screen.findByTestId('sheet-delete'));
    expect(screen.getByTestId('viewer-delete-dialog-subtitle')).toHaveTextContent('Vase');
    await fireEvent.press(screen.getByTestId('viewer-delete-dialog-confirm'));
  }

  it('deletes the model, forgets it in the lists and lands back with "Deletion Success"', async () => {
    deleteRecord.mockResolvedValue({ status: 'success' });
    const { queryClient } = await openViewer();
    await confirmDeletion();
    expect(deleteRecord).toHaveBeenCalledWith({ user_id: 2, project_id: 7 });
    // The text belongs to the screen beneath the viewer, so finding it shows that onDeleted went
    // back.
    expect(await screen.findByText('captures list')).toBeOnTheScreen();
    expect(screen.getByText('Deletion Success')).toBeOnTheScreen();
    // The seeded page held 7 and 8; only the deleted one is taken out, without loading the list
    // again.
    const listed = queryClient.getQueryData<CaptureListPage>(queryKeys.captureList(capturesQuery));
    expect(listed?.records.map((entry) => entry.project_id)).toEqual([8]);
    // Nothing more is asked about the deleted capture while the screen is left.
    expect(loadRecord).toHaveBeenCalledTimes(1);
    expect(countView).toHaveBeenCalledTimes(1);
  });

  // The arrangements are functions so that each row sets its rejection when its own test runs.
  // Called while the table is built, the last would replace the first for both rows. A refusal
  // shows the details of the service's reply, a thrown error its serialised form.
  it.each([
    [
      'refused',
      () => deleteRecord.mockRejectedValue(refusal({ status: 'error', details: 'still in use' })),
      'Deletion Failed',
      'still in use',
    ],
    [
      'thrown',
      () => deleteRecord.mockRejectedValue(new Error('offline')),
      'Deletion Error',
      '{"name":"Error","message":"offline"}',
    ],
  ])(
    'stays on the model after a %s deletion, with dialog and sheet closed',
    async (_, arrange, title, detail) => {
      arrange();
      await openViewer();
      await confirmDeletion();
      expect(await screen.findByText(title)).toBeOnTheScreen();
      expect(screen.getByText(detail)).toBeOnTheScreen();
      // The failed request does not reject deleteCapture, so the confirm handler goes on to close
      // the dialog and the sheet, and going back is left to a success.
      expect(screen.queryByTestId('viewer-delete-dialog')).not.toBeOnTheScreen();
      expect(screen.queryByTestId('capture-detail-sheet')).not.toBeOnTheScreen();
      expect(screen.getByTestId('model-viewer-page')).toBeOnTheScreen();
    },
  );

  it('calls a model without a title "unnamed" in the dialog, and cancelling leaves the sheet open', async () => {
    // The address still carries the title "Vase", but the dialog names the model from the record
    // alone and falls back to "unnamed".
    loadRecord.mockResolvedValue(
      stubReply({ status: 'success', data: captureRecord({ project_title: '' }) }),
    );
    await openViewer();
    await fireEvent.press(await screen.findByTestId('capture-info-more'));
    await fireEvent.press(await screen.findByTestId('sheet-delete'));
    expect(screen.getByTestId('viewer-delete-dialog-subtitle')).toHaveTextContent('unnamed');
    // Cancelling changes only the dialog's own state, which is why the sheet beneath is still
    // there.
    await fireEvent.press(screen.getByTestId('viewer-delete-dialog-cancel'));
    expect(screen.queryByTestId('viewer-delete-dialog')).not.toBeOnTheScreen();
    expect(screen.getByTestId('capture-detail-sheet')).toBeOnTheScreen();
  });
});

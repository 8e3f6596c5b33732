/*
 * Runs the profile page in a test router against mocked list endpoints and checks what tabs,
 * counts and lists show while requests succeed, fail or hang. Before each test the store is
 * emptied and given one user, and the endpoints get default replies of two published, one
 * collected and no liked captures, hence the counts 2, 1 and 0. A test that needs another outcome
 * replaces a mock, before the page opens or between two steps, and then presses a tab or pulls a
 * list.
 */
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { storage } from '@/core/storage';
import { requestFavoriteList, requestLikeList, requestPublishedList } from '@/service/endpoints';
import type { ServiceResponse } from '@/service/records';
import { captureRecord } from '@/test/captureRecords';
import { RequestFailure } from '@/service/requestOutcome';
import { renderWithProviders } from '@/test/renderWithProviders';

import PageProfile from './PageProfile';
import { refusal } from '@/test/refusal';
import { stubReply } from '@/test/stubReply';

// Jest lifts this call above the imports, so the page is already loaded with these mocks. The
// factory replaces the whole module: an endpoint not named here is undefined to the code under
// test.
jest.mock('@/service/endpoints', () => ({
  requestPublishedList: jest.fn(),
  requestFavoriteList: jest.fn(),
  requestLikeList: jest.fn(),
}));

const published = jest.mocked(requestPublishedList);
const favorites = jest.mocked(requestFavoriteList);
const likes = jest.mocked(requestLikeList);
const USER = { user_id: 7, username: 'Kim', email: 'kim@example.com', avatar: '' };

/**
 * Ids follow the position, so 'Vase', 'Chair' become projects 1 and 2, and separate replies reuse
 * the same ids. Without titles the reply is still a success, with an empty list.
 */
function listReply(...titles: string[]): ServiceResponse {
  return {
    status: 'success',
    data: titles.map((title, index) => captureRecord({ project_id: index + 1, project_title: title })),
    updata_http: 'http://covers.test/',
  };
}

/**
 * Waits for the tab bar only, not for the lists: a test that depends on loaded data must wait for
 * a count itself.
 */
async function openProfile() {
  const view = await renderWithProviders(
    { profile: PageProfile, setting: () => <Text>settings screen</Text> },
    { initialUrl: '/profile' },
  );
  await screen.findByTestId('profile-tab-published');
  return view;
}

function count(tab: string) {
  return screen.getByTestId(`profile-count-${tab}`);
}

/**
 * Looks inside one tab's list because the page keeps all three mounted, and gives null instead of
 * throwing when no skeleton is drawn.
 */
function skeleton(tab: string) {
  return within(screen.getByTestId(`profile-list-${tab}`)).queryByTestId('loading-skeleton-explore_card');
}

/**
 * Calls the refresh handler directly, as no gesture can be made here. The page's handler returns
 * nothing to await, so the async act is what lets the mocked replies settle before the next
 * assertion.
 */
async function pull(tab: string) {
  const list = screen.getByTestId(`profile-list-${tab}`);
  await act(async () => list.props.refreshControl.props.onRefresh());
}

// Clearing mocks forgets their calls but keeps their implementations, so the default replies are
// set again here; otherwise a hanging or rejecting endpoint would leak into the next test.
beforeEach(async () => {
  jest.clearAllMocks();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  await storage.clear();
  await storage.user.set(USER);
  published.mockResolvedValue(stubReply(listReply('Vase', 'Chair')));
  favorites.mockResolvedValue(stubReply(listReply('Lamp')));
  likes.mockResolvedValue(stubReply(listReply()));
});

it('counts the three lists at once but lists only the shown tab', async () => {
  await openProfile();
  await waitFor(() => expect(count('published')).toHaveTextContent('2'));
  expect(count('collects')).toHaveTextContent('1');
  expect(count('likes')).toHaveTextContent('0');
  for (const request of [published, favorites, likes]) expect(request).toHaveBeenCalledWith({ user_id: 7 });
  expect(screen.getByText('Vase')).toBeTruthy();
  expect(screen.queryByText('Lamp')).toBeNull();
});

it('fills a tab behind its skeleton when first opened, and shows it at once when it is opened again', async () => {
  await openProfile();
  await waitFor(() => expect(count('collects')).toHaveTextContent('1'));
  // The no-op only gives the variable a value. The mock swaps in the real resolver when it is
  // called, so answer() has an effect only after the tab press has sent the request.
  let answer: (reply: ServiceResponse) => void = () => undefined;
  favorites.mockImplementation(
    () => new Promise((resolve) => (answer = (reply) => resolve(stubReply(reply)))),
  );

  await fireEvent.press(screen.getByTestId('profile-tab-collects'));
  // The first call came from opening the page, for the count; the second comes from opening the
  // tab.
  expect(favorites).toHaveBeenCalledTimes(2);
  expect(skeleton('collects')).toBeTruthy();
  expect(screen.queryByText('Lamp')).toBeNull();
  await act(async () => answer(listReply('Lamp', 'Stool')));
  await waitFor(() => expect(count('collects')).toHaveTextContent('2'));
  expect(screen.getByText('Stool')).toBeTruthy();
  expect(skeleton('collects')).toBeNull();

  // Back on Published: its items at once, asked for afresh without a skeleton.
  published.mockImplementation(() => new Promise(() => undefined));
  await fireEvent.press(screen.getByTestId('profile-tab-published'));
  expect(published).toHaveBeenCalledTimes(2);
  expect(screen.getByText('Vase')).toBeTruthy();
  expect(skeleton('published')).toBeNull();

  await fireEvent.press(screen.getByTestId('profile-tab-likes'));
  await waitFor(() => expect(screen.getByText('No liked items yet')).toBeTruthy());
  expect(likes).toHaveBeenCalledTimes(2);
});

// Each row arranges its failure through a function, so it runs after the defaults are set and
// after the first load has succeeded. The loaded two items must survive all three kinds of
// failure.
it.each([
  ['refused', () => published.mockRejectedValue(refusal({ status: 'error', message: 'later' }))],
  ['failing', () => published.mockRejectedValue(new TypeError('offline'))],
  [
    'answered without a list',
    () =>
      published.mockRejectedValue(new RequestFailure({ kind: 'badReply', cause: new TypeError('no list') })),
  ],
])('keeps the list and count when a pull is %s', async (_, arrange) => {
  await openProfile();
  await waitFor(() => expect(count('published')).toHaveTextContent('2'));
  arrange();
  await pull('published');
  expect(count('published')).toHaveTextContent('2');
  expect(screen.getByText('Chair')).toBeTruthy();
  expect(screen.getByTestId('profile-list-published').props.refreshControl.props.refreshing).toBe(false);
});

it('after a failed first load says the lists wait for the network, and a pull loads them', async () => {
  // Makes a new error for each endpoint. Both are rejected once only, so the next request falls
  // back to the default reply.
  const lostNetwork = () => new RequestFailure({ kind: 'network', cause: new TypeError('Failed to fetch') });
  published.mockRejectedValueOnce(lostNetwork());
  favorites.mockRejectedValueOnce(lostNetwork());
  await openProfile();
  await waitFor(() => expect(favorites).toHaveBeenCalled());
  expect(await screen.findByText('Offline: this list loads once you are back online')).toBeTruthy();
  expect(screen.queryByText('Nothing published yet')).toBeNull();
  expect(count('published')).toHaveTextContent('–');

  await pull('published');
  expect(count('published')).toHaveTextContent('2');
  // Only Published was pulled, yet the collected count arrives too: the pull also retries the
  // other failed list. Likes had loaded the first time, so its calls stay at 1.
  expect(count('collects')).toHaveTextContent('1');
  expect(likes).toHaveBeenCalledTimes(1);
  expect(screen.getByTestId('profile-list-published').props.refreshControl.props.refreshing).toBe(false);
});

it('sends nothing without a signed-in user, and shows the header fallbacks', async () => {
  await storage.user.remove();
  await openProfile();
  expect(screen.getByText('unname')).toBeTruthy();
  expect(screen.getByTestId('user-profile-avatar-default')).toBeTruthy();
  await pull('published');
  expect(published).not.toHaveBeenCalled();
  // With no user nothing was asked, so the count is a dash and not 0, though the list shows its
  // empty text.
  expect(count('published')).toHaveTextContent('–');
  expect(screen.getByText('Nothing published yet')).toBeTruthy();
});

it('follows a rename at once and leads to the settings', async () => {
  const view = await openProfile();
  await screen.findByText('Kim');
  // The rename goes through the store, not the page, so the new name proves that the open page
  // follows store changes; the e-mail must survive the partial update.
  await act(async () => storage.user.update({ username: 'Kimberly' }));
  expect(await screen.findByText('Kimberly')).toBeTruthy();
  expect(screen.getByText('kim@example.com')).toBeTruthy();

  await fireEvent.press(screen.getByTestId('user-profile'));
  await waitFor(() => expect(view.getPathname()).toBe('/setting'));
});

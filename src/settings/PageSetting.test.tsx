/*
 * Exercises the settings page inside a small router, with the sign-out endpoint and the file
 * system replaced by fakes and the app's own storage left in place. The cache tests drive an
 * in-memory map of file sizes through measuring and clearing. The sign-out tests check what is
 * removed, in which order and for which user, and that a refusal or failure leaves the user signed
 * in. The rest cover changes that must reach the shown screen at once, such as a new language or a
 * rename. beforeEach resets the shared fakes, which otherwise outlive a test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { router, Stack } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { storage } from '@/core/storage';
import { uploadQueue } from '@/library/uploads/uploadQueue';
import { requestSignOut } from '@/service/endpoints';
import { resumeStore } from '@/service/upload/resumeStore';
import { captureConsole } from '@/test/consoleSpy';
import { pausedUpload, REQUEST } from '@/test/fakeUploadDeps';
import { renderWithProviders } from '@/test/renderWithProviders';

import PageSetting from './PageSetting';

jest.mock('@/service/endpoints', () => ({ requestSignOut: jest.fn() }));

/**
 * Maps a cached file's name to its size in bytes. Jest lets a hoisted mock factory refer to outer
 * variables only when their names begin with "mock", so these three must keep that prefix.
 */
const mockCache = new Map<string, number>();
const mockDeleted: string[] = [];
/**
 * Replaceable, so a test can make the directory listing fail part-way through.
 */
let mockListing: () => Promise<string[]> = async () => [...mockCache.keys()];

jest.mock('@/platform/fileSystem', () => ({
  fileSystem: {
    cacheDirectory: 'file:///cache/',
    getInfoAsync: async (uri: string) => {
      const size = mockCache.get(uri.slice('file:///cache/'.length));
      // The directory has no entry in the map, so it needs its own answer or it would be reported
      // as not existing.
      if (uri === 'file:///cache/') return { exists: true, uri, size: 0, isDirectory: true };
      return size === undefined ? { exists: false, uri } : { exists: true, uri, size, isDirectory: false };
    },
    // Calls through the variable each time; passing mockListing directly would fix the first
    // function and ignore later replacements.
    readDirectoryAsync: () => mockListing(),
    // Records every address, including those outside the cache folder, which lets the upload test
    // see that the video copies were deleted.
    deleteAsync: async (uri: string) => {
      mockDeleted.push(uri);
      mockCache.delete(uri.slice('file:///cache/'.length));
    },
  },
}));

const signOut = jest.mocked(requestSignOut);
const USER = { user_id: 7, username: 'Kim', email: 'kim@example.com', avatar: '' };

/**
 * Pushes the page over a start screen, giving the sign-out test a history to get rid of. Waiting
 * for the name ensures the stored user has loaded before a test acts.
 */
async function openSettings() {
  const view = await renderWithProviders(
    {
      _layout: () => <Stack />,
      index: () => <Text>start</Text>,
      setting: PageSetting,
      'auth/signin': () => <Text>sign-in screen</Text>,
    },
    { initialUrl: '/' },
  );
  await act(() => router.push('/setting'));
  await screen.findByText('Kim');
  return view;
}

// clearAllMocks forgets recorded calls but keeps implementations, so the fakes that hold state are
// reset by hand.
beforeEach(async () => {
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  mockCache.clear();
  mockDeleted.length = 0;
  // Undoes the rejecting listing that one of the cache tests installs.
  mockListing = async () => [...mockCache.keys()];
  await storage.clear();
  await storage.user.set(USER);
});

describe('cache row', () => {
  it('shows the measured size, and 0MB at once after a confirmed clear', async () => {
    // Together 1,572,864 bytes, which divided by 1,048,576 gives the 1.5MB expected below.
    mockCache.set('chunk_1.tmp', 1_048_576).set('chunk_2.tmp', 524_288);
    await openSettings();
    await waitFor(() => expect(screen.getByTestId('setting-clear-cache-value')).toHaveTextContent('1.5MB'));

    await fireEvent.press(screen.getByTestId('setting-clear-cache'));
    expect(screen.getByText('Confirm Clear Cache?')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('cache-dialog-confirm'));

    await screen.findByText('Clear Cache Success');
    // The page sets zero itself after a successful clear, without measuring again.
    expect(screen.getByTestId('setting-clear-cache-value')).toHaveTextContent('0MB');
    expect(mockCache.size).toBe(0);
    expect(screen.queryByText('Confirm Clear Cache?')).toBeNull();
  });

  it('reports a failed listing while clearing and keeps the size shown', async () => {
    mockCache.set('chunk_1.tmp', 2_097_152);
    await openSettings();
    await waitFor(() => expect(screen.getByTestId('setting-clear-cache-value')).toHaveTextContent('2MB'));
    // Replaced only after the size has been shown, so measuring succeeds and the clear alone meets
    // the failure.
    mockListing = () => Promise.reject({ code: 'E_DENIED' });
    const logged = captureConsole();

    await fireEvent.press(screen.getByTestId('setting-clear-cache'));
    await fireEvent.press(screen.getByTestId('cache-dialog-confirm'));

    await screen.findByText('Clear Cache Error');
    // The rejection is a plain object rather than an Error, and the page asks for json wording, so
    // its fields appear in the toast.
    expect(screen.getByText('{"code":"E_DENIED"}')).toBeTruthy();
    expect(screen.getByTestId('setting-clear-cache-value')).toHaveTextContent('2MB');
    expect(logged.text()).toContain('清除缓存失败');
  });
});

describe('sign-out', () => {
  // Returns once the confirm press is done; each caller waits for the outcome it expects.
  async function confirmLogout() {
    await fireEvent.press(screen.getByTestId('setting-logout'));
    expect(screen.getByText('Confirm logout?')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('logout-dialog-confirm'));
  }

  it('removes the stored user before leaving, and going back finds no signed-in screen', async () => {
    signOut.mockResolvedValue({ status: 'success' });
    const order: string[] = [];
    // Taken before the spy is installed, because calling storage.user.remove inside the mock would
    // call the mock again.
    const remove = storage.user.remove;
    jest.spyOn(storage.user, 'remove').mockImplementation(async () => {
      await remove();
      // Recorded after the real removal has finished, so the order shows completion and not merely
      // the call.
      order.push('removed');
    });
    const view = await openSettings();
    // Seeds cached data in memory and in device storage, plus notices for two users, so that each
    // kind of leftover can be checked after leaving.
    view.queryClient.setQueryData(['objects', 'profile', 'likes', '7'], { records: [], updataHttp: '' });
    await AsyncStorage.setItem('queryCache', '{"clientState":{}}');
    await AsyncStorage.setItem('modelNotices:7', '[]');
    await AsyncStorage.setItem('modelNotices:8', '[]');
    await confirmLogout();

    await waitFor(() => expect(view.getPathname()).toBe('/auth/signin'));
    // Appended only once the path has changed, so a removal finishing later would come second and
    // fail the comparison.
    order.push('navigated');
    expect(order).toEqual(['removed', 'navigated']);
    // Only the mirror of the device store stays, which now says no one is signed in.
    expect(view.queryClient.getQueryData(['objects', 'profile', 'likes', '7'])).toBeUndefined();
    await waitFor(() => expect(view.queryClient.getQueryData(['deviceStore', 'userInfo'])).toBeNull());
    expect(await AsyncStorage.getItem('queryCache')).toBeNull();
    // The user's notifications go with them; another user's of the same device stay.
    expect(await AsyncStorage.getItem('modelNotices:7')).toBeNull();
    expect(await AsyncStorage.getItem('modelNotices:8')).toBe('[]');
    expect(await storage.user.get()).toBeNull();
    expect(await storage.language.get()).toBeNull();
    expect(screen.getByText('Logout successful!')).toBeTruthy();
    // The start screen was below settings, so this shows that the history was dropped and not just
    // covered by the sign-in screen.
    expect(router.canGoBack()).toBe(false);
  });

  it('says that unsent uploads go, and removes the user’s with their copies, leaving another user’s', async () => {
    signOut.mockResolvedValue({ status: 'success' });
    // Both stores of unsent work are seeded for users 7 and 8: paused uploads in resumeStore and
    // waiting ones in uploadQueue.
    await resumeStore.save(pausedUpload({ owner: '7', uploadId: 'mine', tempUri: 'file:///docs/mine.mp4' }));
    await resumeStore.save(
      pausedUpload({ owner: '8', uploadId: 'theirs', tempUri: 'file:///docs/theirs.mp4' }),
    );
    await uploadQueue.add(7, { ...REQUEST, tempUri: 'file:///docs/queued.mp4' });
    await uploadQueue.add(8, REQUEST);
    const view = await openSettings();
    await fireEvent.press(screen.getByTestId('setting-logout'));
    // The count of unsent uploads is read only once the dialog is open, so the sentence can appear
    // a moment after the title.
    expect(
      await screen.findByText(
        'Uploads from this device that are not sent yet, paused or waiting, will be discarded.',
      ),
    ).toBeTruthy();
    await fireEvent.press(screen.getByTestId('logout-dialog-confirm'));

    await waitFor(() => expect(view.getPathname()).toBe('/auth/signin'));
    expect((await resumeStore.list()).map((record) => record.uploadId)).toEqual(['theirs']);
    expect((await uploadQueue.list()).map((entry) => entry.owner)).toEqual(['8']);
    // Sorted because the order of the two deletions does not matter. User 8's copies must not
    // appear here.
    expect(mockDeleted.sort()).toEqual(['file:///docs/mine.mp4', 'file:///docs/queued.mp4']);
  });

  it('asks only the usual question when nothing is left to send', async () => {
    // The paused upload belongs to user 8, so it must not bring up the warning for user 7.
    await resumeStore.save(pausedUpload({ owner: '8' }));
    await openSettings();
    await fireEvent.press(screen.getByTestId('setting-logout'));
    expect(screen.getByText('Confirm logout?')).toBeTruthy();
    // Lets pending asynchronous work finish, so the warning has had its chance to appear before
    // its absence is checked.
    await act(async () => undefined);
    expect(screen.queryByText(/not sent yet/)).toBeNull();
  });

  // The service accepts the sign-out but the local removal fails, which must count as an error: no
  // success toast and no navigation.
  it('stays signed in on this screen and says so when the removal fails', async () => {
    signOut.mockResolvedValue({ status: 'success' });
    jest.spyOn(storage.user, 'remove').mockRejectedValue(new Error('disk full'));
    const logged = captureConsole();
    const view = await openSettings();
    await confirmLogout();

    await screen.findByText('Logout Error');
    expect(screen.getByText('Error: disk full')).toBeTruthy();
    expect(screen.queryByText('Logout successful!')).toBeNull();
    expect(view.getPathname()).toBe('/setting');
    expect(logged.text()).toContain('disk full');
  });

  // Each row gives a label, the reply to arrange, the toast title and its text. A refusal shows
  // the service's message, while a thrown plain object is shown as JSON.
  it.each([
    [
      'refused',
      () => signOut.mockResolvedValue({ status: 'error', message: 'no session' }),
      'Logout Failed',
      'no session',
    ],
    [
      'failing',
      () => signOut.mockRejectedValue({ reason: 'offline' }),
      'Logout Error',
      '{"reason":"offline"}',
    ],
  ])('keeps the user when the service call is %s', async (_, arrange, title, line) => {
    arrange();
    const logged = captureConsole();
    const view = await openSettings();
    await confirmLogout();

    await screen.findByText(title);
    expect(screen.getByText(line)).toBeTruthy();
    expect(view.getPathname()).toBe('/setting');
    expect(await storage.user.get()).toEqual(USER);
    // The dialog closes after an unsuccessful attempt too, leaving the toast to explain.
    expect(screen.queryByText('Confirm logout?')).toBeNull();
    expect(logged.text()).toContain('退出登录');
  });
});

/** The title the shown screen gives the stack's native header. */
function headerTitle(view: Awaited<ReturnType<typeof openSettings>>): unknown {
  // The title is a prop of the native header node and not rendered text, so text queries cannot
  // find it. Screens lower in the stack have headers as well, hence the last one is taken.
  const headers = view.container.queryAll((node) => node.type === 'RNSScreenStackHeaderConfig');
  return headers[headers.length - 1]?.props.title;
}

it('switches the header and rows to Chinese at once', async () => {
  const view = await openSettings();
  expect(headerTitle(view)).toBe('Settings');
  await fireEvent.press(screen.getByTestId('setting-language'));
  await fireEvent.press(screen.getByTestId('language-zh'));

  // The language is chosen while the page is open, so the header has to be redrawn without leaving
  // the screen.
  await waitFor(() => expect(headerTitle(view)).toBe('设置'));
  expect(screen.getByText('编辑账号')).toBeTruthy();
  expect(screen.getByTestId('setting-language')).toHaveTextContent(/中文/);
  expect(screen.queryByTestId('language-sheet')).toBeNull();
});

it('follows a rename stored elsewhere in the app in its user header', async () => {
  await openSettings();
  // Writes straight to storage, bypassing the page, so the header changes only if it follows the
  // stored user.
  await act(async () => storage.user.update({ username: 'Kimberly', avatar: '' }));
  expect(await screen.findByText('Kimberly')).toBeTruthy();
  // The update names only username and avatar, so the email must survive it.
  expect(screen.getByText('kim@example.com')).toBeTruthy();
});

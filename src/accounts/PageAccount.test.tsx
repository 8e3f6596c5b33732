/*
 * Drives the account screen through a real router and real storage, with the service, the picker,
 * the alert and the settings link replaced by mocks. A test sets the mock answers it needs, opens
 * the screen with `openAccount`, presses through the dialogs and then checks three places: what is
 * shown, what was sent and what is stored. The storage is shared between tests, so `beforeEach`
 * empties it, and `openAccount` fills it before rendering. Answers have to be arranged before the
 * press that triggers the request.
 */
import { router, Stack } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { showAlert } from '@/platform/alert';
import { picker } from '@/platform/picker';
import {
  requestDeleteAccount,
  requestResetPassword,
  requestSignOut,
  requestUpdateUserInfo,
} from '@/service/endpoints';
import { storage } from '@/core/storage';
import { renderWithProviders } from '@/test/renderWithProviders';

import PageAccount from './PageAccount';
import { stubReply } from '@/test/stubReply';

// The factory replaces the whole module, so an endpoint missing from this list would be undefined
// to the code under test.
jest.mock('@/service/endpoints', () => ({
  requestUpdateUserInfo: jest.fn(),
  requestResetPassword: jest.fn(),
  requestDeleteAccount: jest.fn(),
  requestSignOut: jest.fn(),
}));
jest.mock('@/platform/picker', () => ({
  picker: { requestLibraryPermission: jest.fn(), pickFromLibrary: jest.fn() },
}));
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@/platform/openSettings', () => ({ openSettings: jest.fn() }));

const update = jest.mocked(requestUpdateUserInfo);
const reset = jest.mocked(requestResetPassword);
const deleteAccount = jest.mocked(requestDeleteAccount);
const signOut = jest.mocked(requestSignOut);
const pickImage = jest.mocked(picker.pickFromLibrary);
/**
 * Shared by the stored record and the expectations, so a test can tell the original picture from a
 * freshly picked one.
 */
const AVATAR = 'http://service.test/avatars/7-a.png';
const USER = { user_id: 7, username: 'Kim', email: 'kim@example.com', avatar: AVATAR };

/**
 * Stores the user, starts at the index route and then pushes the account screen on top. The
 * returned view gives access to the current path.
 */
async function openAccount(user: object = USER) {
  // Must come before rendering, because the screen works with the record it reads on entry.
  await storage.user.set(user);
  const view = await renderWithProviders(
    {
      _layout: () => <Stack />,
      index: () => <Text>start</Text>,
      account: PageAccount,
      'auth/signin': () => <Text>sign-in screen</Text>,
    },
    { initialUrl: '/' },
  );
  // Pushing, instead of starting at this address, leaves a screen behind the account page. Without
  // it, the later check that nothing can be gone back to would prove little.
  await act(() => router.push('/account'));
  // The record arrives asynchronously, so the helper waits until the name is in the field. For
  // this reason a user passed in has to be called Kim, or the wait times out.
  await waitFor(() => expect(screen.getByTestId('account-username').props.value).toBe('Kim'));
  return view;
}

/** The address the avatar circle loads. */
function shownAvatar(): unknown {
  // The image's source may be one object or a list of them; for a list the first entry counts. A
  // missing source gives undefined instead of an exception.
  const source: unknown = screen.getByTestId('account-avatar-circle-image').props.source;
  return (Array.isArray(source) ? source[0] : source)?.uri;
}

/**
 * One button both starts and ends the editing: the first press unlocks the field and the second
 * acts as the check. When the typed name differs from the stored one, the save dialog is open
 * afterwards.
 */
async function rename(name: string) {
  await fireEvent.press(screen.getByTestId('account-username-edit'));
  await fireEvent.changeText(screen.getByTestId('account-username'), name);
  await fireEvent.press(screen.getByTestId('account-username-edit'));
}

beforeEach(async () => {
  // This forgets recorded calls but keeps configured answers, so a test that depends on an answer
  // has to set it itself.
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  // Set again for each test because two cases below answer with false, and that answer would
  // otherwise carry over to the tests after them.
  jest.mocked(picker.requestLibraryPermission).mockResolvedValue(true);
  await storage.clear();
});

describe('user name', () => {
  // With Kim both stored and typed, the second press has nothing to save, so it just locks the
  // field again.
  it('opens no dialog when the check is pressed on an unchanged name', async () => {
    await openAccount();
    await fireEvent.press(screen.getByTestId('account-username-edit'));
    expect(screen.getByTestId('account-username').props.editable).toBe(true);
    await fireEvent.press(screen.getByTestId('account-username-edit'));
    expect(screen.getByTestId('account-username').props.editable).toBe(false);
    expect(screen.queryByText('Save Edit ?')).toBeNull();
  });

  it('brings the stored name back when the save is cancelled', async () => {
    await openAccount();
    await rename('Kimberly');
    await fireEvent.press(screen.getByTestId('save-dialog-cancel'));
    expect(screen.getByTestId('account-username').props.value).toBe('Kim');
    expect(update).not.toHaveBeenCalled();
  });

  // The service gets the whole profile, not just the change: a new name travels with the unchanged
  // avatar. The stored record takes the new name and keeps its other entries, such as the email.
  it('stores a saved name, sending the avatar along', async () => {
    update.mockResolvedValue(stubReply({ status: 'success' }));
    await openAccount();
    await rename('Kimberly');
    await fireEvent.press(screen.getByTestId('save-dialog-confirm'));

    await screen.findByText('Save Edit Success');
    expect(update).toHaveBeenCalledWith({ user_id: 7, username: 'Kimberly', avatar: AVATAR });
    expect(await storage.user.get()).toEqual({ ...USER, username: 'Kimberly' });
    expect(screen.queryByText('Save Edit ?')).toBeNull();
  });

  // Each row gives a way to fail, the toast title and the toast line. A refusal shows the
  // service's own message, a rejection with a plain record shows that record as JSON, and a thrown
  // Error shows the general network line.
  it.each([
    [
      'refused',
      () => update.mockResolvedValue(stubReply({ status: 'error', message: 'name taken' })),
      'Save Edit Fail',
      'name taken',
    ],
    [
      'failing with a record',
      () => update.mockRejectedValue({ code: 500 }),
      'Save Edit Error',
      '{"code":500}',
    ],
    [
      'failing without one',
      () => update.mockRejectedValue(new TypeError('fetch failed')),
      'Save Edit Error',
      'Network Error',
    ],
  ])('keeps the typed name and the stored record when the save is %s', async (_, arrange, title, line) => {
    // The answers are wrapped in functions and applied here; set while the table is built, the
    // last row's answer would hold for all three.
    arrange();
    await openAccount();
    await rename('Kimberly');
    await fireEvent.press(screen.getByTestId('save-dialog-confirm'));

    await screen.findByText(title);
    expect(screen.getByText(line)).toBeTruthy();
    // The field keeps Kimberly, so a retry needs no retyping, while storage still holds Kim.
    expect(screen.getByTestId('account-username').props.value).toBe('Kimberly');
    expect(await storage.user.get()).toEqual(USER);
  });

  // Starts from a record that has neither email nor avatar. Emptying the name counts as a change
  // from Kim, so the dialog opens and the empty name is sent.
  it('sends no avatar for a user without one', async () => {
    update.mockResolvedValue(stubReply({ status: 'success' }));
    await openAccount({ user_id: 7, username: 'Kim' });
    await rename('');
    await fireEvent.press(screen.getByTestId('save-dialog-confirm'));
    await screen.findByText('Save Edit Success');
    // This matcher treats a key that is undefined like one that is absent, so both forms of
    // leaving out the avatar pass.
    expect(update).toHaveBeenCalledWith({ user_id: 7, username: '' });
  });
});

describe('avatar', () => {
  // The address is put together from the picker's base64 text: QUJD becomes
  // data:image/jpeg;base64,QUJD. The type is JPEG although the picked file is named a.png.
  it('shows and sends a picked image as a JPEG data address', async () => {
    update.mockResolvedValue(stubReply({ status: 'success' }));
    pickImage.mockResolvedValue([{ uri: 'file:///a.png', width: 1, height: 1, base64: 'QUJD' }]);
    await openAccount();
    await fireEvent.press(screen.getByTestId('account-avatar'));

    // Only the listed options are pinned; the screen may pass others. The base64 option matters
    // most, since the address is built from that text.
    expect(pickImage).toHaveBeenCalledWith(
      expect.objectContaining({
        mediaTypes: 'images',
        allowsEditing: true,
        aspect: [1, 1],
        quality: 0.8,
        base64: true,
      }),
    );
    // The new picture is on screen before the save is confirmed.
    expect(shownAvatar()).toBe('data:image/jpeg;base64,QUJD');
    await fireEvent.press(screen.getByTestId('save-dialog-confirm'));
    await screen.findByText('Save Edit Success');
    expect(update).toHaveBeenCalledWith({
      user_id: 7,
      username: 'Kim',
      avatar: 'data:image/jpeg;base64,QUJD',
    });
  });

  // Cancelling has to restore either kind of starting point: a user with an avatar gets the same
  // picture back, and a user without one gets the drawing, not the picked image.
  it.each([
    ['the stored avatar', USER, 'account-avatar-circle-image'],
    ['the default drawing', { user_id: 7, username: 'Kim' }, 'account-avatar-circle-default'],
  ])('brings back %s when the save is cancelled', async (_, user, shown) => {
    pickImage.mockResolvedValue([{ uri: 'file:///a.jpg', width: 1, height: 1, base64: 'QUJD' }]);
    await openAccount(user);
    await fireEvent.press(screen.getByTestId('account-avatar'));
    await fireEvent.press(screen.getByTestId('save-dialog-cancel'));
    expect(screen.getByTestId(shown)).toBeTruthy();
    // The drawing has no address to compare, so the address is read just for the row whose test id
    // ends in image.
    if (shown.endsWith('image')) expect(shownAvatar()).toBe(AVATAR);
  });

  // In these cases no usable image comes back. The last column is the toast to wait for, or null
  // where the test expects none: a refused permission and a cancelled pick are choices of the
  // user, not errors.
  it.each([
    [
      'a refused permission',
      () => jest.mocked(picker.requestLibraryPermission).mockResolvedValue(false),
      null,
    ],
    ['a cancelled pick', () => pickImage.mockResolvedValue(null), null],
    [
      'an image without base64 text',
      () => pickImage.mockResolvedValue([{ uri: 'x', width: 1, height: 1 }]),
      'Pick Avatar Error',
    ],
    ['a failing picker', () => pickImage.mockRejectedValue(new Error('no gallery')), 'Image Error'],
  ])('opens no save dialog after %s', async (_, arrange, toast) => {
    arrange();
    await openAccount();
    await fireEvent.press(screen.getByTestId('account-avatar'));
    if (toast) await screen.findByText(toast);
    expect(screen.queryByText('Save Edit ?')).toBeNull();
    // Since no dialog opens that could restore the old picture, the shown avatar must not have
    // changed in the first place.
    expect(shownAvatar()).toBe(AVATAR);
  });

  // The alert is a mock, so the test checks its arguments and presses no button. The list must
  // hold exactly these two buttons in this order, though each may carry further properties such as
  // a handler.
  it('offers the system settings when the gallery is refused', async () => {
    jest.mocked(picker.requestLibraryPermission).mockResolvedValue(false);
    await openAccount();
    await fireEvent.press(screen.getByTestId('account-avatar'));
    expect(showAlert).toHaveBeenCalledWith(
      'Gallery Access Denied',
      'Enable Photos access in Settings to select images for your profile picture',
      [
        expect.objectContaining({ text: 'Open Settings' }),
        expect.objectContaining({ text: 'Cancel', style: 'cancel' }),
      ],
    );
  });
});

describe('account deletion', () => {
  // Goes from opening the dialog to pressing its confirm button; whether a request follows depends
  // on the phrase.
  async function confirmPhrase(phrase: string) {
    await fireEvent.press(screen.getByTestId('account-delete'));
    await fireEvent.changeText(screen.getByTestId('delete-phrase'), phrase);
    await fireEvent.press(screen.getByTestId('delete-dialog-confirm'));
  }

  // The phrase has to match in full and in case. The rows cover wrong case in both directions, a
  // part of the phrase and no text at all.
  it.each(['delete account', 'Delete', 'DELETE ACCOUNT', ''])(
    'refuses the phrase "%s" and sends nothing',
    async (phrase) => {
      await openAccount();
      await confirmPhrase(phrase);
      expect(screen.getByTestId('delete-phrase').props['aria-invalid']).toBe(true);
      // The comparison happens on the device, before any request, so a wrong phrase costs no call.
      expect(deleteAccount).not.toHaveBeenCalled();
    },
  );

  // There are two ways out of the invalid look: emptying the field while the dialog stays open, or
  // cancelling and opening it again, which also drops the typed text.
  it('clears the invalid look when the field is emptied or the dialog reopened', async () => {
    await openAccount();
    await confirmPhrase('nope');
    await fireEvent.changeText(screen.getByTestId('delete-phrase'), '');
    expect(screen.getByTestId('delete-phrase').props['aria-invalid']).toBe(false);
    await confirmPhrase('nope');
    await fireEvent.press(screen.getByTestId('delete-dialog-cancel'));
    await fireEvent.press(screen.getByTestId('account-delete'));
    expect(screen.getByTestId('delete-phrase').props.value).toBe('');
    expect(screen.getByTestId('delete-phrase').props['aria-invalid']).toBe(false);
  });

  // Blanks at both ends are ignored, unlike differences in case. The request carries just the user
  // id, and signing out waits until the done dialog is confirmed.
  it('accepts the phrase with blanks around it, then signs out for good', async () => {
    deleteAccount.mockResolvedValue({ status: 'success' });
    signOut.mockResolvedValue({ status: 'success' });
    const view = await openAccount();
    await confirmPhrase('  Delete Account  ');

    await screen.findByText('Delete Account Success');
    expect(deleteAccount).toHaveBeenCalledWith({ user_id: 7 });
    // The phrase dialog must be gone by the time the done dialog is answered.
    expect(screen.queryByTestId('delete-phrase')).toBeNull();
    await fireEvent.press(screen.getByTestId('delete-done-dialog-confirm'));

    await waitFor(() => expect(view.getPathname()).toBe('/auth/signin'));
    expect(await storage.user.get()).toBeNull();
    // The index and account screens lay below the sign-in screen in the history; a false here
    // shows that neither can be reached again by going back.
    expect(router.canGoBack()).toBe(false);
  });

  // A thrown error is shown as its own text here, Error: offline, whereas saving a name or avatar
  // turns an Error into the general network line.
  it.each([
    [
      'refused',
      () => deleteAccount.mockResolvedValue({ status: 'error', message: 'not yours' }),
      'Delete Account Fail',
      'not yours',
    ],
    [
      'failing',
      () => deleteAccount.mockRejectedValue(new Error('offline')),
      'Delete Account Error',
      'Error: offline',
    ],
  ])('keeps the account when the deletion is %s', async (_, arrange, title, line) => {
    arrange();
    await openAccount();
    await confirmPhrase('Delete Account');
    await screen.findByText(title);
    expect(screen.getByText(line)).toBeTruthy();
    // The phrase dialog closes on failure too, so another try begins with opening it again.
    expect(screen.queryByTestId('delete-phrase')).toBeNull();
    expect(await storage.user.get()).toEqual(USER);
  });
});

describe('password reset', () => {
  async function confirmReset() {
    await fireEvent.press(screen.getByTestId('account-reset-password'));
    await fireEvent.press(screen.getByTestId('reset-dialog-confirm'));
  }

  // Two requests with different outcomes: the mail is accepted, then the sign-out that follows the
  // confirmation is refused. The refusal must leave both the path and the stored record as they
  // were.
  it('tells where the mail went, and stays signed in when the sign-out is refused', async () => {
    reset.mockResolvedValue({ status: 'success' });
    signOut.mockResolvedValue({ status: 'error', message: 'busy' });
    const view = await openAccount();
    await confirmReset();

    await screen.findByText('Reset Password Success');
    // The address comes from the stored record; the user types none on this screen.
    expect(reset).toHaveBeenCalledWith({ email: 'kim@example.com' });
    expect(screen.getByText('kim@example.com')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('reset-done-dialog-confirm'));

    await screen.findByText('Logout Error');
    expect(screen.getByText('busy')).toBeTruthy();
    expect(view.getPathname()).toBe('/account');
    expect(await storage.user.get()).toEqual(USER);
  });

  // The second row rejects with a bare string, which is not shown as it is but replaced by the
  // general network line.
  it.each([
    [
      'refused',
      () => reset.mockResolvedValue({ status: 'error', message: 'unknown' }),
      'Reset Password Fail',
      'unknown',
    ],
    ['failing', () => reset.mockRejectedValue('down'), 'Reset Password Error', 'Network Error'],
  ])('shows why when the request is %s', async (_, arrange, title, line) => {
    arrange();
    await openAccount();
    await confirmReset();
    await screen.findByText(title);
    expect(screen.getByText(line)).toBeTruthy();
    expect(screen.queryByText('Reset Password Success')).toBeNull();
    // The button must be usable again after a failure, or the user could not retry. Other
    // accessibility entries are ignored by this match.
    expect(screen.getByTestId('account-reset-password').props.accessibilityState).toMatchObject({
      disabled: false,
    });
  });
});

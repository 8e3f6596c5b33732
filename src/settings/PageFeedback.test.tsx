/*
 * Runs the feedback screen in a small router with the service call, image picker, alert and
 * settings opener mocked. A test arranges the mocked answers, opens the screen through
 * `openFeedback`, drives it by test ids, then reads the arguments of the service call or the text
 * on screen. The first group covers what the form accepts and sends, the second what follows the
 * reply. The mocks and the `picked` counter are shared, so `beforeEach` puts them back before each
 * test.
 */
import { router, Stack } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { showAlert } from '@/platform/alert';
import { picker } from '@/platform/picker';
import { requestSubmitFeedback } from '@/service/endpoints';
import { captureConsole } from '@/test/consoleSpy';
import { renderWithProviders } from '@/test/renderWithProviders';

import PageFeedback from './PageFeedback';
import { stubReply } from '@/test/stubReply';

// Jest hoists these mocks above the imports, so the screen already gets the mocked modules
// although it is imported higher up.
jest.mock('@/service/endpoints', () => ({ requestSubmitFeedback: jest.fn() }));
jest.mock('@/platform/picker', () => ({
  picker: { requestLibraryPermission: jest.fn(), pickFromLibrary: jest.fn() },
}));
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@/platform/openSettings', () => ({ openSettings: jest.fn() }));

const submit = jest.mocked(requestSubmitFeedback);
const pick = jest.mocked(picker.pickFromLibrary);
/**
 * Numbers the picks, so that every image has its own file name and order or removal can be told
 * from the names.
 */
let picked = 0;

/**
 * Starts on the settings screen and pushes the form, so there is a screen to go back to after a
 * successful submission. It returns once the submit button is there, so callers can query the form
 * at once.
 */
async function openFeedback() {
  const view = await renderWithProviders(
    { _layout: () => <Stack />, setting: () => <Text>settings screen</Text>, feedback: PageFeedback },
    { initialUrl: '/setting' },
  );
  await act(() => router.push('/feedback'));
  await screen.findByTestId('feedback-submit');
  return view;
}

/**
 * Presses one at a time, each awaited, so that a picked image can reach the form before the next
 * press.
 */
async function addImages(count: number) {
  for (let i = 0; i < count; i += 1) await fireEvent.press(screen.getByTestId('feedback-add-image'));
}

beforeEach(() => {
  // This forgets the calls but keeps the implementations, so the permission and picker defaults
  // that a test replaced are set again below. `submit` gets no default: a test that sends arranges
  // its own reply.
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.mocked(picker.requestLibraryPermission).mockResolvedValue(true);
  picked = 0;
  pick.mockImplementation(async () => {
    picked += 1;
    return [{ uri: `file:///picks/photo${picked}.png`, width: 1, height: 1 }];
  });
});

describe('form rules', () => {
  it('refuses blank content until something is typed, then sends both texts trimmed', async () => {
    submit.mockResolvedValue({ status: 'success' });
    await openFeedback();
    // Three spaces are text, yet trim to nothing, so they must count as blank.
    await fireEvent.changeText(screen.getByTestId('feedback-content'), '   ');
    await fireEvent.press(screen.getByTestId('feedback-submit'));
    expect(screen.getByText('Feedback content is required')).toBeTruthy();
    expect(submit).not.toHaveBeenCalled();

    await fireEvent.changeText(screen.getByTestId('feedback-content'), '  The sheet will not close  ');
    // The message goes away on typing, before another submit.
    expect(screen.queryByText('Feedback content is required')).toBeNull();
    await fireEvent.changeText(screen.getByTestId('feedback-contact'), ' kim@example.com ');
    await fireEvent.press(screen.getByTestId('feedback-submit'));
    expect(submit).toHaveBeenCalledWith('The sheet will not close', 'kim@example.com', []);
  });

  it('sends an empty contact as empty text, with the images in the order chosen', async () => {
    submit.mockResolvedValue({ status: 'success' });
    await openFeedback();
    await addImages(2);
    await fireEvent.changeText(screen.getByTestId('feedback-content'), 'Crash');
    await fireEvent.press(screen.getByTestId('feedback-submit'));
    expect(pick).toHaveBeenCalledWith({ mediaTypes: 'images', aspect: [1, 1], quality: 0.5 });
    // The picker gave no file names; each is the last segment of its uri.
    expect(submit).toHaveBeenCalledWith('Crash', '', [
      { uri: 'file:///picks/photo1.png', name: 'photo1.png', type: 'image/jpeg' },
      { uri: 'file:///picks/photo2.png', name: 'photo2.png', type: 'image/jpeg' },
    ]);
  });

  it('takes a fifth image but refuses a sixth with the warning', async () => {
    await openFeedback();
    await addImages(5);
    // Ids count from zero, so image 4 is the fifth.
    expect(screen.getByTestId('feedback-image-4')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('feedback-add-image'));
    // Still five calls: the limit is checked before the picker opens, so the user does not choose
    // an image in vain.
    expect(pick).toHaveBeenCalledTimes(5);
    expect(screen.getByText('Too Many Images')).toBeTruthy();
    expect(screen.queryByTestId('feedback-image-5')).toBeNull();
  });

  it('removes the second of three images and keeps the others in order', async () => {
    submit.mockResolvedValue({ status: 'success' });
    await openFeedback();
    await addImages(3);
    await fireEvent.press(screen.getByTestId('feedback-remove-image-1'));
    await fireEvent.changeText(screen.getByTestId('feedback-content'), 'x');
    await fireEvent.press(screen.getByTestId('feedback-submit'));
    // Index 2 of the call is its third argument, the image list. Removing index 1 of photo1,
    // photo2, photo3 leaves the first and the third.
    expect(submit.mock.calls[0]?.[2].map((image) => image.name)).toEqual(['photo1.png', 'photo3.png']);
  });

  // The cases are functions because the table is built before `beforeEach` runs; called inside the
  // test, they override the defaults set there.
  it.each([
    ['a refused permission', () => jest.mocked(picker.requestLibraryPermission).mockResolvedValue(false)],
    ['a cancelled pick', () => pick.mockResolvedValue(null)],
  ])('adds nothing after %s', async (_, arrange) => {
    arrange();
    await openFeedback();
    await fireEvent.press(screen.getByTestId('feedback-add-image'));
    expect(screen.queryByTestId('feedback-image-0')).toBeNull();
  });

  it('adds nothing after a failing picker, and logs the failure', async () => {
    // Unlike a cancelled pick, which resolves to null, this one rejects, so the screen has to
    // catch it.
    pick.mockRejectedValue(new Error('gallery gone'));
    const logged = captureConsole();
    await openFeedback();
    await fireEvent.press(screen.getByTestId('feedback-add-image'));
    expect(screen.queryByTestId('feedback-image-0')).toBeNull();
    expect(logged.text()).toContain('gallery gone');
  });

  it('explains a refused permission and offers the settings', async () => {
    jest.mocked(picker.requestLibraryPermission).mockResolvedValue(false);
    await openFeedback();
    await fireEvent.press(screen.getByTestId('feedback-add-image'));
    expect(showAlert).toHaveBeenCalledWith(
      'Gallery Access Denied',
      'Enable Photos access in Settings to select images for feedback submissions',
      [expect.objectContaining({ text: 'Open Settings' }), expect.objectContaining({ text: 'Cancel' })],
    );
    // Permission comes first, and a refusal stops the flow before the picker.
    expect(pick).not.toHaveBeenCalled();
  });
});

describe('outcomes', () => {
  it('thanks the user and goes back to the settings screen', async () => {
    submit.mockResolvedValue({ status: 'success' });
    const view = await openFeedback();
    await fireEvent.changeText(screen.getByTestId('feedback-content'), 'Nice');
    await fireEvent.press(screen.getByTestId('feedback-submit'));
    // The way back follows the awaited reply, so the path is polled, not read right after the
    // press.
    await waitFor(() => expect(view.getPathname()).toBe('/setting'));
    // The thanks are still on screen after the form has closed, so they must not be drawn by the
    // form itself.
    expect(screen.getByText('Feedback Submitted Successfully')).toBeTruthy();
    expect(screen.getByText('Thank you for your feedback!')).toBeTruthy();
  });

  // The service's own message wins; the general line stands in only when the reply has none.
  it.each([
    ['the reply message', { status: 'error', message: '网络错误' }, '网络错误'],
    ['"try again later" without one', { status: 'error' }, 'Please try again later.'],
  ])('keeps the form when refused, showing %s', async (_, reply, line) => {
    submit.mockResolvedValue(stubReply(reply));
    const logged = captureConsole();
    const view = await openFeedback();
    await addImages(1);
    await fireEvent.changeText(screen.getByTestId('feedback-content'), 'Nice');
    await fireEvent.press(screen.getByTestId('feedback-submit'));
    await screen.findByText('Feedback Submission Failed');
    expect(screen.getByText(line)).toBeTruthy();
    expect(view.getPathname()).toBe('/feedback');
    // Text, image and an enabled button all survive a refusal, so the user can send again without
    // filling in the form anew.
    expect(screen.getByTestId('feedback-content').props.value).toBe('Nice');
    expect(screen.getByTestId('feedback-image-0')).toBeTruthy();
    expect(screen.getByTestId('feedback-submit').props.accessibilityState).toMatchObject({ disabled: false });
    expect(logged.text()).toContain('被拒绝');
  });
});

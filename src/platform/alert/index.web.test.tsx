/*
 * Mounts the in-app alert host through UIProvider and checks that the browser's showAlert reaches
 * it. The host is looked up at each call rather than passed in, so a test that expects an alert on
 * screen must render the provider first; the last test leaves it out on purpose.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { UIProvider } from '@/ui/UIProvider';

// The browser variant, imported by path since the test runner resolves the phone one.
import { showAlert } from './index.web';

async function renderHost() {
  await render(<UIProvider mode="light">{null}</UIProvider>);
}

describe('showAlert in the browser', () => {
  afterEach(() => jest.restoreAllMocks());

  it('shows title, message and buttons, and a press closes it and runs that button only', async () => {
    await renderHost();
    const onCancel = jest.fn();
    const onOpen = jest.fn();
    await act(() =>
      showAlert('Camera Access Denied', 'Enable camera access in Settings.', [
        { text: 'Open Settings', onPress: onOpen },
        { text: 'Cancel', style: 'cancel', onPress: onCancel },
      ]),
    );

    expect(screen.getByText('Camera Access Denied')).toBeOnTheScreen();
    expect(screen.getByText('Enable camera access in Settings.')).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('Open Settings'));
    expect(onOpen).toHaveBeenCalledTimes(1);
    expect(onCancel).not.toHaveBeenCalled();
    expect(screen.queryByText('Camera Access Denied')).not.toBeOnTheScreen();
  });

  it('shows alerts one after another and offers OK when given no buttons', async () => {
    await renderHost();
    // Both calls come before the host renders again, so the second alert has to queue behind the
    // first instead of replacing it.
    await act(() => {
      showAlert('First');
      // An empty list must act like a missing one; without an OK button this alert could not be
      // pressed away.
      showAlert('Second', undefined, []);
    });

    expect(screen.getByText('First')).toBeOnTheScreen();
    expect(screen.queryByText('Second')).not.toBeOnTheScreen();
    await fireEvent.press(screen.getByText('OK'));
    expect(screen.getByText('Second')).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('OK'));
    expect(screen.queryByText('Second')).not.toBeOnTheScreen();
  });

  it('warns instead of failing when no host is mounted', () => {
    // The replacement also keeps the expected warning out of the test output until restoreAllMocks
    // puts the real one back.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(() => showAlert('Nobody listens')).not.toThrow();
    expect(warn).toHaveBeenCalled();
  });
});

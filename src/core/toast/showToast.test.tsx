/*
 * Runs toast requests through the real UIProvider, which supplies the host that draws them. The
 * tests check the logged line, the texts on screen and the moment each toast disappears, all on a
 * fake clock. The last test mounts no provider and covers the path without a host.
 */
import { act, render, screen } from '@testing-library/react-native';

import { UIProvider } from '@/ui/UIProvider';

import { showToast, TOAST_ACTIVE } from './index';

describe('showToast', () => {
  let log: jest.SpyInstance;
  let warn: jest.SpyInstance;

  beforeEach(() => {
    // The fixed time makes the identifier predictable, as it is taken from the clock, and lets the
    // tests step through durations exactly.
    jest.useFakeTimers({ now: 1_700_000_000_123 });
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  // A missing title or context leaves its side of the colon empty, and a missing kind is logged as
  // muted.
  it.each([
    [{ title: 'Clear Cache Success', active: TOAST_ACTIVE.SUCCESS }, '[success toast] Clear Cache Success: '],
    [{}, '[muted toast] : '],
    [
      { title: 'Sign in failed', context: 'Network Error', active: TOAST_ACTIVE.ERROR },
      '[error toast] Sign in failed: Network Error',
    ],
    [{ context: 'only a second line' }, '[muted toast] : only a second line'],
  ])('logs %j as %j', async (request, line) => {
    // The provider needs no children: mounting it is enough for toasts to have a host.
    await render(<UIProvider mode="light">{null}</UIProvider>);
    await act(() => showToast(request));
    expect(log).toHaveBeenCalledWith(line);
  });

  it('shows the lines it was given under a time-based identifier and goes after 3 seconds by default', async () => {
    await render(<UIProvider mode="light">{null}</UIProvider>);
    await act(() => showToast({ title: 'Saved' }));

    expect(screen.getByTestId('toast-1700000000123')).toBeOnTheScreen();
    expect(screen.getByText('Saved')).toBeOnTheScreen();
    // One millisecond short of the default 3000 the toast must still show; the single step after
    // it removes it.
    await act(() => jest.advanceTimersByTime(2999));
    expect(screen.getByText('Saved')).toBeOnTheScreen();
    await act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('Saved')).not.toBeOnTheScreen();
  });

  it('stacks toasts and lets each go after its own duration', async () => {
    await render(<UIProvider mode="light">{null}</UIProvider>);
    await act(() => {
      showToast({ title: 'First', context: 'long', duration: 5000 });
      showToast({ title: 'Second' });
    });

    // Both were raised in the same millisecond, so they share an identifier yet both show.
    expect(screen.getAllByTestId('toast-1700000000123')).toHaveLength(2);
    expect(screen.getByText('long')).toBeOnTheScreen();
    // At 3000 only the default duration has run out. The further 2000 bring the total to 5000, the
    // first toast's own limit.
    await act(() => jest.advanceTimersByTime(3000));
    expect(screen.queryByText('Second')).not.toBeOnTheScreen();
    expect(screen.getByText('First')).toBeOnTheScreen();
    await act(() => jest.advanceTimersByTime(2000));
    expect(screen.queryByText('First')).not.toBeOnTheScreen();
  });

  it('only warns when no host is mounted', () => {
    showToast({ title: 'Nobody listens' });
    // The call returns right after this warning, so the toast line is not logged either.
    expect(warn).toHaveBeenCalledWith('Toast provider not found');
    expect(log).not.toHaveBeenCalled();
  });
});

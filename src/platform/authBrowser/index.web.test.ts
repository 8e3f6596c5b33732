/*
 * Plays the browser sign-in through a fake popup whose address and closed flag the tests change by
 * hand. The code under test polls the popup on a timer, so each test changes the popup first and
 * then advances the fake clock to let a poll see it. The three ends covered are the return
 * address, a popup closed by the user and a blocked one.
 */
import { authBrowser } from './index.web';

type FakePopup = { closed: boolean; close: jest.Mock; location: { href: string } };

const RETURN = 'http://app.test/auth/signin';

function fakePopup(): { popup: FakePopup; crossOrigin: (on: boolean) => void } {
  let foreign = false;
  let href = 'about:blank';
  const popup: FakePopup = {
    closed: false,
    close: jest.fn(() => {
      popup.closed = true;
    }),
    location: {
      get href() {
        // A browser throws on reading the address of another origin's page, so the poll has to
        // take this as "not back yet" and carry on.
        if (foreign) throw new DOMException('Blocked a frame with origin', 'SecurityError');
        return href;
      },
      set href(value: string) {
        href = value;
      },
    },
  };
  return { popup, crossOrigin: (on) => (foreign = on) };
}

const open = jest.fn<Window | null, [string, string, string]>();

describe('web auth browser', () => {
  beforeAll(() => {
    // The native test runtime has no window.open; the browser one is replaced the same way.
    Object.defineProperty(window, 'open', { value: open, configurable: true });
  });
  beforeEach(() => {
    jest.useFakeTimers();
    open.mockReset();
  });
  afterEach(() => jest.useRealTimers());

  it('resolves with the whole return address once the popup reaches it, and closes the popup', async () => {
    const { popup, crossOrigin } = fakePopup();
    open.mockReturnValue(popup as unknown as Window);
    // A spy on the promise lets the test check halfway that the session is still pending.
    const settled = jest.fn();
    const session = authBrowser.openAuthSession('http://auth.test/authorize', RETURN).then(settled);

    expect(open).toHaveBeenCalledWith('http://auth.test/authorize', expect.any(String), expect.any(String));
    // With a poll each 50 ms, 500 ms gives about ten reads that throw, and none of them may end
    // the session.
    crossOrigin(true);
    await jest.advanceTimersByTimeAsync(500);
    crossOrigin(false);
    // The page is on the app's own origin and carries a token, but its path is not the return
    // address, so the session must go on.
    popup.location.href = 'http://app.test/elsewhere#access_token=x';
    await jest.advanceTimersByTimeAsync(500);
    expect(settled).not.toHaveBeenCalled();

    popup.location.href = `${RETURN}#access_token=tok&expires_in=60`;
    await jest.advanceTimersByTimeAsync(100);
    await session;
    expect(settled).toHaveBeenCalledWith({
      type: 'success',
      url: `${RETURN}#access_token=tok&expires_in=60`,
    });
    expect(popup.close).toHaveBeenCalled();
  });

  it('resolves "cancel" when the user closes the popup', async () => {
    const { popup } = fakePopup();
    open.mockReturnValue(popup as unknown as Window);
    const session = authBrowser.openAuthSession('http://auth.test/authorize', RETURN);
    // Closed before the first poll, the popup still reads about:blank; the closed flag alone ends
    // the session.
    popup.closed = true;
    await jest.advanceTimersByTimeAsync(100);
    await expect(session).resolves.toEqual({ type: 'cancel' });
  });

  it('reports a blocked popup as neither success nor cancel', async () => {
    // window.open gives null when the popup is blocked. No timer is started then, so the clock
    // need not advance.
    open.mockReturnValue(null);
    await expect(authBrowser.openAuthSession('http://auth.test/authorize', RETURN)).resolves.toEqual({
      type: 'blocked',
    });
  });
});

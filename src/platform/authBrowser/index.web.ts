import type { AuthBrowser, AuthSessionResult } from './types';

// Short enough to catch the return address before the page loaded there can change it.
const POLL_INTERVAL_MS = 50;
const POPUP_FEATURES = 'popup=yes,width=480,height=720';

function readAddress(popup: Window): string | null {
  try {
    return popup.location.href;
  } catch {
    // Another origin's page: nothing to read until the popup comes back to ours.
    return null;
  }
}

/** A popup stands in for the in-app browser; it is watched until it reaches the return address or closes. */
export const authBrowser = {
  openAuthSession(url, returnUrl): Promise<AuthSessionResult> {
    const popup = window.open(url, 'auth-session', POPUP_FEATURES);
    if (popup === null) return Promise.resolve({ type: 'blocked' });

    return new Promise<AuthSessionResult>((resolve) => {
      const timer = setInterval(() => {
        if (popup.closed) {
          clearInterval(timer);
          resolve({ type: 'cancel' });
          return;
        }
        const address = readAddress(popup);
        if (address === null || !address.startsWith(returnUrl)) return;
        clearInterval(timer);
        popup.close();
        resolve({ type: 'success', url: address });
      }, POLL_INTERVAL_MS);
    });
  },
} satisfies AuthBrowser;

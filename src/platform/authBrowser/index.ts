/*
 * Opens the system's auth session and narrows its result: a success keeps the address reached, any
 * other end keeps its type alone.
 */
import * as WebBrowser from 'expo-web-browser';

import type { AuthBrowser, AuthSessionResult } from './types';

export type { AuthSessionEnd, AuthSessionResult } from './types';

export const authBrowser = {
  async openAuthSession(url, returnUrl): Promise<AuthSessionResult> {
    const result = await WebBrowser.openAuthSessionAsync(url, returnUrl);
    return result.type === 'success' ? { type: 'success', url: result.url } : { type: result.type };
  },
} satisfies AuthBrowser;

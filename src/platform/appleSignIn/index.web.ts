/*
 * Rejects each browser sign-in with the code ERR_UNAVAILABLE, as a promise rather than a
 * synchronous throw.
 */
import type { AppleSignIn } from './types';

class AppleSignInUnavailableError extends Error {
  readonly code = 'ERR_UNAVAILABLE';
}

export const appleSignIn = {
  signInAsync() {
    return Promise.reject(new AppleSignInUnavailableError('Apple sign-in is only available on iOS devices'));
  },
} satisfies AppleSignIn;

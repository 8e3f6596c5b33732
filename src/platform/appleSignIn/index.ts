/*
 * Runs the system's Apple sign-in, asking for name and email, but passes on just the identity
 * token, which may be null. Failures reject unchanged.
 */
import * as AppleAuthentication from 'expo-apple-authentication';

import type { AppleSignIn } from './types';

export const appleSignIn = {
  async signInAsync() {
    const credential = await AppleAuthentication.signInAsync({
      requestedScopes: [
        AppleAuthentication.AppleAuthenticationScope.FULL_NAME,
        AppleAuthentication.AppleAuthenticationScope.EMAIL,
      ],
    });
    return { identityToken: credential.identityToken };
  },
} satisfies AppleSignIn;

/** The device's Apple sign-in: a cancel by the user fails with the code "ERR_REQUEST_CANCELED". */
export type AppleSignIn = {
  signInAsync(): Promise<{ identityToken: string | null }>;
};

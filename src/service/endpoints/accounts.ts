import { endpoints, type BodyOf } from '@capture/records';

import { send } from '../send';

const { signUp, signIn, googleSignIn, appleSignIn, resetPassword, resendConfirmation } = endpoints;
const { signOut, updateAccount, deleteAccount } = endpoints;

export type SignUpBody = BodyOf<typeof signUp>;
export type SignInBody = BodyOf<typeof signIn>;
export type GoogleSigninBody = BodyOf<typeof googleSignIn>;
export type ResetPasswordBody = BodyOf<typeof resetPassword>;
/** `avatar` only when the account screen holds a non-empty one. */
export type UpdateUserInfoBody = BodyOf<typeof updateAccount>;
export type DeleteAccountBody = BodyOf<typeof deleteAccount>;

export const requestSignUp = (body: SignUpBody) => send(signUp, body);

export const requestSignIn = (body: SignInBody) => send(signIn, body);

export const requestGoogleSignin = (body: GoogleSigninBody) => send(googleSignIn, body);

/** Forwards the hosted authentication service's user record for an Apple identity, whole. */
export const requestIOSAppleSignin = (user: object) => send(appleSignIn, user as BodyOf<typeof appleSignIn>);

export const requestResetPassword = (body: ResetPasswordBody) => send(resetPassword, body);

/** The confirmation mail of an account not confirmed yet, sent again; answered alike for any address. */
export const requestResendConfirmation = (body: BodyOf<typeof resendConfirmation>) =>
  send(resendConfirmation, body);

/** Sent without a body: the service ends the session its cookie names. */
export const requestSignOut = () => send(signOut);

export const requestUpdateUserInfo = (body: UpdateUserInfoBody) => send(updateAccount, body);

export const requestDeleteAccount = (body: DeleteAccountBody) => send(deleteAccount, body);

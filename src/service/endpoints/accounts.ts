import { delRequest, postRequest, putRequest } from '../request';
import type { Identifier, ServiceResponse } from '../records';

export type SignUpBody = { username: string; email: string; password: string; confirmPassword: string };
export type SignInBody = { email: string; password: string };
export type GoogleSigninBody = {
  access_token: string;
  refresh_token: string;
  provider_token: string;
  expires_at: string;
  expires_in: string;
  token_type: string;
};
export type ResetPasswordBody = { email: string };
/** `avatar` only when the account screen holds a non-empty one. */
export type UpdateUserInfoBody = { user_id: Identifier; username: string; avatar?: string };
export type DeleteAccountBody = { user_id: Identifier };

export function requestSignUp(body: SignUpBody): Promise<ServiceResponse> {
  return postRequest('/api/v1/auth/signup', body);
}

export function requestSignIn(body: SignInBody): Promise<ServiceResponse> {
  return postRequest('/api/v1/auth/signin', body);
}

export function requestGoogleSignin(body: GoogleSigninBody): Promise<ServiceResponse> {
  return postRequest('/api/v1/auth/google_signin', body);
}

/** Forwards the hosted authentication service's user record for an Apple identity, whole. */
export function requestIOSAppleSignin(user: object): Promise<ServiceResponse> {
  return postRequest('/api/v1/auth/apple_signin_ios', user);
}

export function requestResetPassword(body: ResetPasswordBody): Promise<ServiceResponse> {
  return postRequest('/api/v1/auth/reset_password', body);
}

/** The confirmation mail of an account not confirmed yet, sent again; answered alike for any address. */
export function requestResendConfirmation(body: { email: string }): Promise<ServiceResponse> {
  return postRequest('/api/v1/auth/resend_confirmation', body);
}

/** Sent without a body: the service ends the session its cookie names. */
export function requestSignOut(): Promise<ServiceResponse> {
  return postRequest('/api/v1/auth/signout');
}

export function requestUpdateUserInfo(body: UpdateUserInfoBody): Promise<ServiceResponse> {
  return putRequest('/app_api/v1/account', body, 'signedIn');
}

export function requestDeleteAccount(body: DeleteAccountBody): Promise<ServiceResponse> {
  return delRequest('/api/v1/auth/delete_account', body, 'signedIn');
}

/*
 * Describes the account requests as data: method, path, need for a session, and the schemas of
 * body and reply. Small field builders and shared bodies come first, and the table at the end
 * combines them through `endpoint`, which keeps each schema's type so that `BodyOf` and `ReplyOf`
 * can derive the matching TypeScript types. Nothing is sent or handled here, so a change to a
 * schema changes what both the types and any check made with it accept.
 */
import { Type } from 'typebox';

import { endpoint } from '../endpoint.ts';
import { plainReply, replyWith } from '../envelope.ts';
import { idField, textField } from '../fields.ts';
import { AVATAR_MAX_BYTES, FIELD_LIMITS } from '../limits.ts';
import { userInfoSchema } from '../user.ts';

/**
 * One schema for sign-up, sign-in and the two e-mail requests, so an address accepted by one is
 * within the limit of the others.
 */
const emailField = textField(FIELD_LIMITS.email, 'e-mail address');
/**
 * Shared by the password reset and the repeated confirmation; a field added here is required by
 * both.
 */
const emailBody = Type.Object({ email: emailField });

/**
 * Tokens may be up to 500 characters; the title tells the fields apart.
 */
const tokenField = (title: string) => textField(500, title);
/**
 * Takes 3600 as well as "3600". For a text the schema bounds just the length, so a reader still
 * has to turn it into a number.
 */
const secondsField = (title: string) =>
  Type.Union([Type.String({ maxLength: 50 }), Type.Integer()], { title, description: 'a number' });

/**
 * Google and Apple sign-in carry the account under `user`, while password sign-in carries it under
 * `data`; a reader has to pick the right key.
 */
const federatedReply = replyWith({ user: userInfoSchema });

/**
 * Just `updateAccount` and `deleteAccount` are marked `signedIn`, so a refusal for want of a
 * session means an ended session on those two. An entry without `body`, such as `signOut`, gets an
 * undefined body type.
 */
export const accountEndpoints = {
  signUp: endpoint({
    method: 'POST',
    path: '/api/v1/auth/signup',
    access: 'public',
    body: Type.Object({
      username: textField(FIELD_LIMITS.username, 'user name'),
      email: emailField,
      password: textField(FIELD_LIMITS.password),
      confirmPassword: textField(FIELD_LIMITS.password, 'password confirmation'),
    }),
    reply: plainReply,
  }),
  signIn: endpoint({
    method: 'POST',
    path: '/api/v1/auth/signin',
    access: 'public',
    body: Type.Object({ email: emailField, password: textField(FIELD_LIMITS.password) }),
    reply: replyWith({ data: userInfoSchema }),
  }),
  googleSignIn: endpoint({
    method: 'POST',
    path: '/api/v1/auth/google_signin',
    access: 'public',
    body: Type.Object({
      access_token: tokenField('access token'),
      refresh_token: Type.Optional(tokenField('refresh token')),
      provider_token: Type.Optional(tokenField('provider token')),
      expires_at: Type.Optional(secondsField('expiry time')),
      expires_in: Type.Optional(secondsField('lifetime')),
      token_type: Type.Optional(textField(50, 'token type')),
    }),
    reply: federatedReply,
  }),
  /** The hosted service's user record, passed whole; the stand-in's one-time proof rides in its app_metadata. */
  appleSignIn: endpoint({
    method: 'POST',
    path: '/api/v1/auth/apple_signin_ios',
    access: 'public',
    body: Type.Object({
      id: Type.Optional(textField(100, 'Apple identity')),
      app_metadata: Type.Optional(
        Type.Object({ signin_token: Type.Optional(textField(100, 'Apple sign-in token')) }),
      ),
    }),
    reply: federatedReply,
  }),
  resetPassword: endpoint({
    method: 'POST',
    path: '/api/v1/auth/reset_password',
    access: 'public',
    body: emailBody,
    reply: plainReply,
  }),
  /** Answered alike for any address. */
  resendConfirmation: endpoint({
    method: 'POST',
    path: '/api/v1/auth/resend_confirmation',
    access: 'public',
    body: emailBody,
    reply: plainReply,
  }),
  /** Sent without a body: the service ends the session its cookie names. */
  signOut: endpoint({ method: 'POST', path: '/api/v1/auth/signout', access: 'public', reply: plainReply }),
  updateAccount: endpoint({
    method: 'PUT',
    path: '/app_api/v1/account',
    access: 'signedIn',
    body: Type.Object({
      user_id: idField('user id'),
      username: textField(FIELD_LIMITS.username, 'user name'),
      // A data address: the picture's bytes in base64, a third more, and its short header.
      avatar: Type.Optional(textField(Math.ceil((AVATAR_MAX_BYTES * 4) / 3) + 100, 'avatar picture')),
    }),
    reply: replyWith({ data: userInfoSchema }),
  }),
  deleteAccount: endpoint({
    method: 'DELETE',
    path: '/api/v1/auth/delete_account',
    access: 'signedIn',
    body: Type.Object({ user_id: idField('user id') }),
    reply: plainReply,
  }),
  /** The address and key of the hosted authentication service. */
  hostedAuthConfig: endpoint({
    method: 'POST',
    path: '/client_api/v1/supabase',
    access: 'public',
    reply: replyWith({ data: Type.Object({ url: Type.String(), anon_key: Type.String() }) }),
  }),
};

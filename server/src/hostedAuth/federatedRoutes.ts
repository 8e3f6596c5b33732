import type { FastifyReply, FastifyRequest } from 'fastify';
import { Type } from 'typebox';
import { startSession } from '../auth/sessions.js';
import { secureCookies, type ServiceContext } from '../context.js';
import { ServiceError, success } from '../http/envelope.js';
import { textField, type ServiceApp } from '../http/schemas.js';
import { wordsFor } from '../words/languages.js';
import { accountForIdentity } from './federatedAccounts.js';
import { spendToken, type HostedIdentity } from './identities.js';

const tokenField = (title: string) => textField(500, title);
const secondsField = (title: string) =>
  Type.Union([Type.String({ maxLength: 50 }), Type.Integer()], { title, description: 'a number' });

const googleBody = Type.Object({
  access_token: tokenField('access token'),
  refresh_token: Type.Optional(tokenField('refresh token')),
  provider_token: Type.Optional(tokenField('provider token')),
  expires_at: Type.Optional(secondsField('expiry time')),
  expires_in: Type.Optional(secondsField('lifetime')),
  token_type: Type.Optional(textField(50, 'token type')),
});

/** The hosted service's user record, passed whole; the stand-in's one-time proof rides in its app_metadata. */
const appleBody = Type.Object({
  id: Type.Optional(textField(100, 'Apple identity')),
  app_metadata: Type.Optional(
    Type.Object({ signin_token: Type.Optional(textField(100, 'Apple sign-in token')) }),
  ),
});

/** The application's side of a federated sign-in: its own account, and a session once approved. */
export function registerFederatedRoutes(app: ServiceApp, context: ServiceContext): void {
  const { db, settings } = context;

  function signIn(identity: HostedIdentity, request: FastifyRequest, reply: FastifyReply) {
    const user = accountForIdentity(db, identity, settings.federatedAutoApprove);
    const { done } = wordsFor(request);
    if (user.review !== 1) return success({ user, message: done.underReview });
    startSession(db, reply, user.user_id, secureCookies(context));
    return success({ user, message: done.signedIn });
  }

  app.post(
    '/api/v1/auth/google_signin',
    { config: { noStore: true }, schema: { body: googleBody } },
    async (request, reply) => {
      // An access token of the Apple page proves nothing about a Google identity.
      const identity = spendToken(db, request.body.access_token, 'access', 'google');
      if (!identity) throw new ServiceError(401, (t) => t.refusals.googleTokenInvalid);
      return signIn(identity, request, reply);
    },
  );

  // A user record alone proves nothing: anyone can copy one. Its one-time token shows that the
  // hosted service has just checked an Apple ID token for this identity.
  app.post(
    '/api/v1/auth/apple_signin_ios',
    { config: { noStore: true }, schema: { body: appleBody } },
    async (request, reply) => {
      const identity = spendToken(db, request.body.app_metadata?.signin_token ?? '', 'signin', 'apple');
      if (!identity) {
        throw new ServiceError(401, (t) => t.refusals.appleSignInInvalid);
      }
      return signIn(identity, request, reply);
    },
  );
}

import type { FastifyReply, FastifyRequest } from 'fastify';
import { endpoints } from '@capture/records';
import { startSession } from '../auth/sessions.js';
import { secureCookies, type ServiceContext } from '../context.js';
import { ServiceError, success } from '../http/envelope.js';
import { routeSchema, type ServiceApp } from '../http/schemas.js';
import { wordsFor } from '../words/languages.js';
import { accountForIdentity } from './federatedAccounts.js';
import { spendToken, type HostedIdentity } from './identities.js';

/** The application's side of a federated sign-in: its own account, and a session once approved. */
export function registerFederatedRoutes(app: ServiceApp, context: ServiceContext): void {
  const { db, settings } = context;
  const { googleSignIn, appleSignIn } = endpoints;

  function signIn(identity: HostedIdentity, request: FastifyRequest, reply: FastifyReply) {
    const user = accountForIdentity(db, identity, settings.federatedAutoApprove);
    const { done } = wordsFor(request);
    if (user.review !== 1) return success({ user, message: done.underReview });
    startSession(db, reply, user.user_id, secureCookies(context));
    return success({ user, message: done.signedIn });
  }

  app.post(
    googleSignIn.path,
    { config: { noStore: true }, schema: routeSchema(googleSignIn) },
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
    appleSignIn.path,
    { config: { noStore: true }, schema: routeSchema(appleSignIn) },
    async (request, reply) => {
      const identity = spendToken(db, request.body.app_metadata?.signin_token ?? '', 'signin', 'apple');
      if (!identity) {
        throw new ServiceError(401, (t) => t.refusals.appleSignInInvalid);
      }
      return signIn(identity, request, reply);
    },
  );
}

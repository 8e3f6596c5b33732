import type { FastifyInstance, FastifyReply } from 'fastify';
import { startSession } from '../auth/sessions.js';
import { secureCookies, type ServiceContext } from '../context.js';
import { ServiceError, success } from '../http/envelope.js';
import { objectBody, textField } from '../http/schemas.js';
import { accountForIdentity } from './federatedAccounts.js';
import { spendToken, type HostedIdentity } from './identities.js';

interface GoogleBody {
  access_token: string;
  refresh_token?: string;
  provider_token?: string;
  expires_at?: string;
  expires_in?: string;
  token_type?: string;
}

/** The hosted service's user record; the stand-in's one-time proof rides in its app_metadata. */
interface AppleBody {
  id?: string;
  app_metadata?: { signin_token?: string };
}

const googleSchema = objectBody(
  {
    access_token: textField(500),
    refresh_token: textField(500),
    provider_token: textField(500),
    expires_at: { type: ['string', 'integer'] },
    expires_in: { type: ['string', 'integer'] },
    token_type: textField(50),
  },
  ['access_token'],
);

/** The application's side of a federated sign-in: its own account, and a session once approved. */
export function registerFederatedRoutes(app: FastifyInstance, context: ServiceContext): void {
  const { db, settings } = context;

  function signIn(identity: HostedIdentity, reply: FastifyReply) {
    const user = accountForIdentity(db, identity, settings.federatedAutoApprove);
    if (user.review !== 1) {
      return success({ user, message: 'This account is under review: it can sign in once it is approved' });
    }
    startSession(db, reply, user.user_id, secureCookies(context));
    return success({ user, message: 'Signed in' });
  }

  app.post<{ Body: GoogleBody }>(
    '/api/v1/auth/google_signin',
    { schema: { body: googleSchema } },
    async (request, reply) => {
      const identity = spendToken(db, request.body.access_token, 'access');
      if (!identity)
        throw new ServiceError(
          401,
          'This sign-in token was not issued by this service, was used already or has expired',
        );
      return signIn(identity, reply);
    },
  );

  // A user record alone proves nothing: anyone can copy one. Its one-time token shows that the
  // hosted service has just checked an Apple ID token for this identity.
  app.post<{ Body: AppleBody }>(
    '/api/v1/auth/apple_signin_ios',
    {
      schema: {
        body: {
          type: 'object',
          properties: {
            id: textField(100),
            app_metadata: { type: 'object', properties: { signin_token: textField(100) } },
          },
        },
      },
    },
    async (request, reply) => {
      const identity = spendToken(db, request.body.app_metadata?.signin_token ?? '', 'signin');
      if (!identity || identity.provider !== 'apple') {
        throw new ServiceError(
          401,
          'This Apple sign-in was not checked by this service, was used already or has expired',
        );
      }
      return signIn(identity, reply);
    },
  );
}

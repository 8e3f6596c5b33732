import type { FastifyRequest } from 'fastify';
import type { ServiceContext } from '../context.js';
import { notSignedIn } from '../http/envelope.js';
import type { Id } from '@capture/records';
import type { ServiceApp } from '../http/schemas.js';
import { requireSameUser, requireSession } from './guard.js';
import type { Session } from './sessions.js';

declare module 'fastify' {
  interface FastifyRequest {
    /** The session a route of the signed-in scope acts for; null elsewhere. */
    userSession: Session | null;
  }
}

/** The user a JSON body acts for: the one looking (the viewer's `visitor_user_id`), else `user_id`. */
function namedUser(body: unknown): Id | undefined {
  if (body === null || typeof body !== 'object') return undefined;
  const fields = body as { user_id?: Id; visitor_user_id?: Id };
  return fields.visitor_user_id ?? fields.user_id;
}

/**
 * The routes that act for a signed-in user, in one encapsulated plugin: its hook refuses a request
 * without a session, or one whose body names another user, before any handler runs. A multipart
 * body names its user only once read; that route checks it itself.
 */
export function signedInScope(context: ServiceContext, register: (scope: ServiceApp) => Promise<void>) {
  return async (scope: ServiceApp) => {
    scope.decorateRequest('userSession', null);
    scope.addHook('preHandler', async (request) => {
      const session = requireSession(context.db, request);
      const named = namedUser(request.body);
      request.userSession = named === undefined ? session : requireSameUser(session, named);
    });
    await register(scope);
  };
}

/** The session the scope's hook checked for this request. */
export function sessionOf(request: FastifyRequest): Session {
  if (!request.userSession) throw notSignedIn();
  return request.userSession;
}

/*
 * Turns a missing session or a foreign user id into a thrown refusal; both checks return the
 * session, so a caller can pass the result of the first to the second.
 */
import type { FastifyRequest } from 'fastify';
import type { Db } from '../db/open.js';
import { forbidden, notSignedIn } from '../http/envelope.js';
import type { Id } from '@capture/records';
import { toId } from '../http/schemas.js';
import { findSession, type Session } from './sessions.js';

export function requireSession(db: Db, request: FastifyRequest): Session {
  const session = findSession(db, request);
  if (!session) throw notSignedIn();
  return session;
}

/** A session may act only for the user it belongs to. */
export function requireSameUser(session: Session, userId: Id | undefined): Session {
  // Strict comparison, so the id goes through toId first.
  if (toId(userId) !== session.userId) throw forbidden((t) => t.refusals.otherUsersSession);
  return session;
}

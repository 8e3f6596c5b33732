/*
 * Keeps sign-ins as database rows found by a hash of the cookie's token; the token itself goes
 * into the cookie and not into the table. Starting a session writes both, each request looks the
 * hash up again, and deleting the row ends the session whatever the browser still holds.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Db } from '../db/open.js';
import { hashToken, newToken } from './tokens.js';

export const SESSION_COOKIE = 'sid';
/**
 * Thirty days, 2,592,000 seconds: the cookie takes seconds, the row milliseconds.
 */
const SESSION_SECONDS = 30 * 24 * 3600;

export interface Session {
  userId: number;
  tokenHash: string;
}

export function startSession(db: Db, reply: FastifyReply, userId: number, secure: boolean): void {
  const token = newToken();
  const now = Date.now();
  db.prepare('INSERT INTO sessions (token_hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)').run(
    hashToken(token),
    userId,
    now,
    now + SESSION_SECONDS * 1000,
  );
  void reply.setCookie(SESSION_COOKIE, token, {
    path: '/',
    httpOnly: true,
    sameSite: 'lax',
    secure,
    maxAge: SESSION_SECONDS,
  });
}

export function findSession(db: Db, request: FastifyRequest): Session | undefined {
  const token = request.cookies[SESSION_COOKIE];
  if (!token) return undefined;
  const tokenHash = hashToken(token);
  // Expiry is fixed at sign-in; finding a session does not extend it.
  const row = db
    .prepare('SELECT user_id FROM sessions WHERE token_hash = ? AND expires_at > ?')
    .get(tokenHash, Date.now()) as { user_id: number } | undefined;
  return row ? { userId: row.user_id, tokenHash } : undefined;
}

export function endSession(db: Db, request: FastifyRequest, reply: FastifyReply): void {
  const token = request.cookies[SESSION_COOKIE];
  if (token) db.prepare('DELETE FROM sessions WHERE token_hash = ?').run(hashToken(token));
  // The path must equal the one set at sign-in, or the browser keeps the cookie.
  void reply.clearCookie(SESSION_COOKIE, { path: '/' });
}

/** Every session of the user ends, as after a password change. */
export function endSessionsOf(db: Db, userId: number): void {
  db.prepare('DELETE FROM sessions WHERE user_id = ?').run(userId);
}

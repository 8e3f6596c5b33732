import type { Db } from '../db/open.js';
import { hashToken, newToken } from '../auth/tokens.js';

export type MailPurpose = 'verify' | 'reset';

const LIFETIME_MS: Record<MailPurpose, number> = { verify: 7 * 24 * 3600 * 1000, reset: 3600 * 1000 };

export function issueMailToken(db: Db, userId: number, purpose: MailPurpose): string {
  const token = newToken();
  db.prepare('INSERT INTO mail_tokens (token_hash, user_id, purpose, expires_at) VALUES (?, ?, ?, ?)').run(
    hashToken(token),
    userId,
    purpose,
    Date.now() + LIFETIME_MS[purpose],
  );
  return token;
}

/** The user a live token was issued to, leaving the token as it is. */
export function findMailToken(db: Db, token: string, purpose: MailPurpose): number | undefined {
  const row = db
    .prepare('SELECT user_id FROM mail_tokens WHERE token_hash = ? AND purpose = ? AND expires_at > ?')
    .get(hashToken(token), purpose, Date.now()) as { user_id: number } | undefined;
  return row?.user_id;
}

/**
 * The user the token was issued to, once: the token is spent by reading it, in one statement, and
 * only by its own purpose, so a reset link opened on the confirmation page still resets.
 */
export function spendMailToken(db: Db, token: string, purpose: MailPurpose): number | undefined {
  const row = db
    .prepare(
      'DELETE FROM mail_tokens WHERE token_hash = ? AND purpose = ? AND expires_at > ? RETURNING user_id',
    )
    .get(hashToken(token), purpose, Date.now()) as { user_id: number } | undefined;
  return row?.user_id;
}

/** Voids every link of that purpose the account was sent so far. */
export function voidMailTokens(db: Db, userId: number, purpose: MailPurpose): void {
  db.prepare('DELETE FROM mail_tokens WHERE user_id = ? AND purpose = ?').run(userId, purpose);
}

/*
 * Reads and writes the users table and holds the sign-up rules for addresses and passwords.
 * Lookups return whole rows, password hash included, and toUserInfo cuts a row down to what the
 * client gets. Values are stored as given, so trimming, checking and hashing must happen before a
 * call. The updates do not report an id that matches no row.
 */
import type { Db } from '../db/open.js';

export interface UserRow {
  user_id: number;
  email: string;
  username: string;
  /**
   * Null when the account has no password; verifying against null fails for every password.
   */
  password_hash: string | null;
  avatar: string;
  email_verified: number;
  provider: string;
  review: number;
}

/** The signed-in user's record as the client stores it. */
export interface UserInfo {
  user_id: number;
  username: string;
  email: string;
  avatar: string;
}

/**
 * Fields are picked by name, so the password hash stays out of replies.
 */
export function toUserInfo(user: UserRow): UserInfo {
  return { user_id: user.user_id, username: user.username, email: user.email, avatar: user.avatar };
}

/**
 * Must list every field of UserRow, because the casts below are not checked at run time.
 */
const USER_COLUMNS = 'user_id, email, username, password_hash, avatar, email_verified, provider, review';

export function findUserByEmail(db: Db, email: string): UserRow | undefined {
  return db.prepare(`SELECT ${USER_COLUMNS} FROM users WHERE email = ?`).get(email) as UserRow | undefined;
}

export function findUserById(db: Db, userId: number): UserRow | undefined {
  return db.prepare(`SELECT ${USER_COLUMNS} FROM users WHERE user_id = ?`).get(userId) as UserRow | undefined;
}

export interface NewUser {
  email: string;
  username: string;
  passwordHash: string | null;
  emailVerified: boolean;
  provider: string;
  review: number;
}

export function insertUser(db: Db, user: NewUser): number {
  const result = db
    .prepare(
      'INSERT INTO users (email, username, password_hash, email_verified, provider, review, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
    )
    .run(
      user.email,
      user.username,
      user.passwordHash,
      user.emailVerified ? 1 : 0,
      user.provider,
      user.review,
      Date.now(),
    );
  // The driver may type the row id as number or bigint; callers expect a number.
  return Number(result.lastInsertRowid);
}

export const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
export const MIN_PASSWORD_LENGTH = 6;

/** A new user name, and a new avatar address when one is given. */
export function updateProfile(db: Db, userId: number, username: string, avatar: string | undefined): void {
  // An empty string counts as no avatar and keeps the old one.
  if (avatar)
    db.prepare('UPDATE users SET username = ?, avatar = ? WHERE user_id = ?').run(username, avatar, userId);
  else db.prepare('UPDATE users SET username = ? WHERE user_id = ?').run(username, userId);
}

/** The account's row; the database removes what refers to it (sessions, captures, reactions). */
export function deleteUser(db: Db, userId: number): void {
  db.prepare('DELETE FROM users WHERE user_id = ?').run(userId);
}

export function markEmailVerified(db: Db, userId: number): void {
  db.prepare('UPDATE users SET email_verified = 1 WHERE user_id = ?').run(userId);
}

/** A new password through a mailed link, which also proves the address. */
export function setPassword(db: Db, userId: number, passwordHash: string): void {
  db.prepare('UPDATE users SET password_hash = ?, email_verified = 1 WHERE user_id = ?').run(
    passwordHash,
    userId,
  );
}

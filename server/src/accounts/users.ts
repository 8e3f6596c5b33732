import type { Db } from '../db/open.js';

export interface UserRow {
  user_id: number;
  email: string;
  username: string;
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

export function toUserInfo(user: UserRow): UserInfo {
  return { user_id: user.user_id, username: user.username, email: user.email, avatar: user.avatar };
}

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
  return Number(result.lastInsertRowid);
}

export const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
export const MIN_PASSWORD_LENGTH = 6;

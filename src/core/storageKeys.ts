import type { Identifier } from './userInfo';

/** Key names of the entries this client keeps in the device store. */
export const STORAGE_KEYS = {
  USER_INFO: 'userInfo',
  LANGUAGE: 'language',
  THEME: 'theme',
  SETTINGS: 'settings',
  /** The last screen of the signed-in user, drawn by the page before the app has run (web only). */
  FIRST_SCREEN: 'firstScreen',
} as const;

/** The device-store key of a user's model notices; each user of the device has their own. */
export function noticesKey(userId: Identifier): string {
  return `modelNotices:${String(userId)}`;
}

/**
 * Which keys of the device store a reader follows: one key, or every key that starts with `prefix`
 * (records kept one key each).
 */
export type StoreKeys = string | { prefix: string };

export function coversKey(keys: StoreKeys, key: string): boolean {
  return typeof keys === 'string' ? key === keys : key.startsWith(keys.prefix);
}

import AsyncStorage from '@react-native-async-storage/async-storage';

import { isRecord } from '@/core/isRecord';
import { log } from '@/core/log';
import { STORAGE_KEYS } from '@/core/storageKeys';
import { storeWritten } from '@/core/storeWrites';
import type { UserInfo } from '@/core/userInfo';

export { STORAGE_KEYS };

/** A stored user record: whatever fields the service sent, kept whole. */
export type StoredRecord = Record<string, unknown>;

async function set(key: string, value: unknown): Promise<void> {
  try {
    const text = JSON.stringify(value);
    if (text === undefined) {
      throw new TypeError(`value for "${key}" has no JSON form`);
    }
    await AsyncStorage.setItem(key, text);
  } catch (error) {
    log.error('storage.set 失败', key, error);
    throw error;
  }
  await storeWritten(key);
}

async function get(key: string): Promise<unknown> {
  let text: string | null;
  try {
    text = await AsyncStorage.getItem(key);
  } catch (error) {
    log.error('storage.get 失败', key, error);
    throw error;
  }
  if (text === null) return null;
  try {
    return JSON.parse(text) as unknown;
  } catch (error) {
    // A damaged entry must not take a screen down: read it as absent but leave it in place.
    log.error('storage.get 解析失败，按无值处理', key, error);
    return null;
  }
}

async function remove(key: string): Promise<void> {
  try {
    await AsyncStorage.removeItem(key);
  } catch (error) {
    log.error('storage.remove 失败', key, error);
    throw error;
  }
  await storeWritten(key);
}

async function keys(): Promise<readonly string[]> {
  try {
    return await AsyncStorage.getAllKeys();
  } catch (error) {
    log.error('storage.keys 失败', error);
    throw error;
  }
}

async function clear(): Promise<void> {
  try {
    await AsyncStorage.clear();
  } catch (error) {
    log.error('storage.clear 失败', error);
    throw error;
  }
  await storeWritten(null);
}

/** The stored user as written by sign-in; fields are typed but may be missing. */
export type StoredUser = Partial<UserInfo>;

async function getUser(): Promise<StoredUser | null> {
  const value = await get(STORAGE_KEYS.USER_INFO);
  if (value === null) return null;
  if (!isRecord(value)) {
    log.error('storage.user.get: 存储的用户信息不是对象，按无值处理');
    return null;
  }
  return value as StoredUser;
}

async function updateUser(partial: StoredRecord): Promise<void> {
  const stored = await getUser();
  if (stored === null) return;
  // Spreading keeps the stored field order, replaces given fields in place and appends new ones.
  await set(STORAGE_KEYS.USER_INFO, { ...stored, ...partial });
}

async function getText(key: string): Promise<string | null> {
  const value = await get(key);
  return typeof value === 'string' ? value : null;
}

/** The client's only persistent state: JSON values under text keys in the device store. */
export const storage = {
  set,
  get,
  remove,
  keys,
  clear,
  user: {
    set: (record: object): Promise<void> => set(STORAGE_KEYS.USER_INFO, record),
    get: getUser,
    update: updateUser,
    remove: (): Promise<void> => remove(STORAGE_KEYS.USER_INFO),
  },
  language: {
    set: (value: string): Promise<void> => set(STORAGE_KEYS.LANGUAGE, value),
    get: (): Promise<string | null> => getText(STORAGE_KEYS.LANGUAGE),
  },
  theme: {
    set: (value: string): Promise<void> => set(STORAGE_KEYS.THEME, value),
    get: (): Promise<string | null> => getText(STORAGE_KEYS.THEME),
  },
};

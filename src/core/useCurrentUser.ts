import { useState } from 'react';

import { log } from './log';
import { STORAGE_KEYS, storage, type StoredUser } from './storage';
import { useStoreEntry } from './useStoreEntry';

export type CurrentUser = {
  /** The stored record; null before the store answered, when none is stored, or when it could not be read. */
  user: StoredUser | null;
  /** Whether the store has answered, so that "no user" means none rather than not yet known. */
  isRead: boolean;
};

export type CurrentUserOptions = {
  /** Follow every change of the stored record; off keeps the record as first read. */
  followUpdates?: boolean;
};

const UNREAD: CurrentUser = { user: null, isRead: false };

function readStoredUser(): Promise<StoredUser | null> {
  return storage.user.get().catch((error: unknown) => {
    // A store that cannot be read counts as no user, so the way to sign-in stays open.
    log.error('读取用户信息失败', error);
    return null;
  });
}

/** The signed-in user as the device store holds it: one read for every screen, kept current with its changes. */
export function useCurrentUser({ followUpdates = true }: CurrentUserOptions = {}): CurrentUser {
  const { data, isSuccess } = useStoreEntry(STORAGE_KEYS.USER_INFO, readStoredUser);
  const live: CurrentUser = isSuccess ? { user: data, isRead: true } : UNREAD;
  const [firstRead, setFirstRead] = useState<CurrentUser | null>(null);
  if (!followUpdates && firstRead === null && live.isRead) setFirstRead(live);
  return followUpdates ? live : (firstRead ?? UNREAD);
}

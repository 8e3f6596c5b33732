import { useEffect, useState } from 'react';

import { watchStoreEntry } from '@/platform/storeChanges';

import { eventBus, USER_INFO_UPDATED, type UserInfoUpdatedPayload } from './eventBus';
import { log } from './log';
import { STORAGE_KEYS, storage, type StoredUser } from './storage';

export type CurrentUser = {
  /** The stored record; null before the store answered, when none is stored, or when it could not be read. */
  user: StoredUser | null;
  /** Whether the store has answered, so that "no user" means none rather than not yet known. */
  isRead: boolean;
};

export type CurrentUserOptions = {
  /** Lay every announced change of name or avatar over the record; off keeps the record as read on entry. */
  followUpdates?: boolean;
};

const UNREAD: CurrentUser = { user: null, isRead: false };

/** The signed-in user as the device store holds it, read when the caller first shows. */
export function useCurrentUser({ followUpdates = true }: CurrentUserOptions = {}): CurrentUser {
  const [current, setCurrent] = useState(UNREAD);

  useEffect(() => {
    let active = true;
    const read = () =>
      storage.user
        .get()
        .catch((error: unknown) => {
          // A store that cannot be read counts as no user, so the way to sign-in stays open.
          log.error('读取用户信息失败', error);
          return null;
        })
        .then((user) => {
          if (active) setCurrent({ user, isRead: true });
        });
    void read();
    // Another tab that signs out or in changes the record under this one: read it again.
    const stopWatching = watchStoreEntry(STORAGE_KEYS.USER_INFO, () => void read());
    return () => {
      active = false;
      stopWatching();
    };
  }, []);

  useEffect(() => {
    if (!followUpdates) return;
    return eventBus.subscribe(USER_INFO_UPDATED, (payload: Partial<UserInfoUpdatedPayload> | undefined) => {
      if (typeof payload !== 'object' || payload === null) return;
      setCurrent((held) => ({ ...held, user: { ...held.user, ...payload } }));
    });
  }, [followUpdates]);

  return current;
}

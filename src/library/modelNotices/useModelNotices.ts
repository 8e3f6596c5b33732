/*
 * Reads the user's stored entries into state and reads them again on each bus event or store
 * change, so the list and the unread count come from one source. Marking as read leaves the state
 * alone: the list changes only through a new read.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { eventBus } from '@/core/eventBus';
import { log } from '@/core/log';
import { useCurrentUser } from '@/core/useCurrentUser';
import { watchStoreEntry } from '@/platform/storeChanges';

import {
  markNoticesRead,
  MODEL_NOTICES_CHANGED,
  noticesKey,
  readNotices,
  type ModelNotice,
} from './noticeEntries';

/** The signed-in user's entries, newest first, kept current with this app's and other tabs' changes. */
export function useModelNotices() {
  const { user } = useCurrentUser({ followUpdates: false });
  const userId = user?.user_id || undefined;
  const [entries, setEntries] = useState<ModelNotice[]>([]);
  // Read when called: a header button keeps the handler it was first given.
  const currentUserId = useRef(userId);
  useEffect(() => {
    currentUserId.current = userId;
  }, [userId]);

  useEffect(() => {
    if (userId === undefined) return;
    // A read still under way when the user changes or the component unmounts must not set its
    // result, which would belong to the previous user.
    let live = true;
    const read = () =>
      readNotices(userId)
        .then((next) => {
          if (live) setEntries(next);
        })
        .catch((error: unknown) => log.error('读取通知失败', error));
    void read();
    const stopBus = eventBus.subscribe(MODEL_NOTICES_CHANGED, () => void read());
    const stopStore = watchStoreEntry(noticesKey(userId), () => void read());
    return () => {
      live = false;
      stopBus();
      stopStore();
    };
  }, [userId]);

  const markRead = useCallback(async (projectId?: string) => {
    const id = currentUserId.current;
    if (id === undefined) return;
    await markNoticesRead(id, projectId).catch((error: unknown) => log.error('标记已读失败', error));
  }, []);

  // Without a user the effect returns early and the old entries stay in state, so they are hidden
  // here.
  const shown = userId === undefined ? [] : entries;
  return {
    userId,
    entries: shown,
    unreadCount: shown.filter((entry) => !entry.read).length,
    markRead,
  };
}

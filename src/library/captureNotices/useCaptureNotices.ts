import { useCallback, useEffect, useRef } from 'react';

import { log } from '@/core/log';
import { noticesKey } from '@/core/storageKeys';
import { useCurrentUser } from '@/core/useCurrentUser';
import { useStoreEntry } from '@/core/useStoreEntry';

import { markNoticesRead, readNotices, type CaptureNotice } from './noticeEntries';

const NO_NOTICES: CaptureNotice[] = [];

/** The signed-in user's entries, newest first, kept current with this app's and other tabs' changes. */
export function useCaptureNotices() {
  const { user } = useCurrentUser();
  const userId = user?.user_id || undefined;
  // Read when called: a header button keeps the handler it was first given.
  const currentUserId = useRef(userId);
  useEffect(() => {
    currentUserId.current = userId;
  }, [userId]);

  const { data } = useStoreEntry(userId === undefined ? null : noticesKey(userId), () =>
    readNotices(userId ?? '').catch((error: unknown) => {
      log.error('读取通知失败', error);
      return NO_NOTICES;
    }),
  );

  const markRead = useCallback(async (captureId?: string) => {
    const id = currentUserId.current;
    if (id === undefined) return;
    await markNoticesRead(id, captureId).catch((error: unknown) => log.error('标记已读失败', error));
  }, []);

  const shown = userId === undefined ? NO_NOTICES : (data ?? NO_NOTICES);
  return {
    userId,
    entries: shown,
    unreadCount: shown.filter((entry) => !entry.read).length,
    markRead,
  };
}

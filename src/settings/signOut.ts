import type { QueryClient } from '@tanstack/react-query';

import { storage } from '@/core/storage';
import { removeNotices } from '@/library/modelNotices/noticeEntries';
import { clearPersistedQueries } from '@/shell/QueryProvider';

/**
 * Forgets the signed-in user on this device and waits until it is gone, with every list and record
 * loaded for them, so a restart right after finds no one signed in and the next user sees none of it.
 * A failure is thrown for the caller to report.
 */
export async function removeSignedInState(queryClient: QueryClient): Promise<void> {
  const user = await storage.user.get();
  await storage.user.remove();
  if (user?.user_id) await removeNotices(user.user_id);
  await clearPersistedQueries();
  queryClient.clear();
}

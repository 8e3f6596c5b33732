import type { QueryClient } from '@tanstack/react-query';

import { log } from '@/core/log';
import { storage } from '@/core/storage';
import { noticesKey } from '@/core/storageKeys';
import { removeServerState } from '@/core/useStoreEntry';
import { firstScreen } from '@/platform/firstScreen';
import { offlineShell } from '@/platform/offlineShell';

import { clearPersistedQueries } from './QueryProvider';

/**
 * Forgets the signed-in user on this device and waits until it is gone, with every list and record
 * loaded for them, so a restart right after finds no one signed in and the next user sees none of it.
 * A failure is thrown for the caller to report.
 */
export async function removeSignedInState(queryClient: QueryClient): Promise<void> {
  const user = await storage.user.get();
  await storage.user.remove();
  if (user?.user_id) await storage.remove(noticesKey(user.user_id));
  firstScreen.forget();
  // Kept covers are only pictures the next user could not find a way to; losing them never stops a sign-out.
  await offlineShell.forgetSeenCovers().catch((error: unknown) => log.warn('清除离线封面失败', error));
  await clearPersistedQueries();
  removeServerState(queryClient);
}

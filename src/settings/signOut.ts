import { useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';

import { storage } from '@/core/storage';
import { log } from '@/core/log';
import { removeNotices } from '@/library/modelNotices/noticeEntries';
import { discardUploadsOf } from '@/library/uploads/uploadsOfUser';
import { offlineShell } from '@/platform/offlineShell';
import { requestSignOut } from '@/service/endpoints';
import { reportOutcome, type OutcomeToasts } from '@/service/outcome';
import { clearPersistedQueries } from '@/shell/QueryProvider';
import { clearStackTo } from '@/shell/session';

/**
 * Forgets the signed-in user on this device and waits until it is gone, with every list and record
 * loaded for them, so a restart right after finds no one signed in and the next user sees none of it.
 * A failure is thrown for the caller to report.
 */
export async function removeSignedInState(queryClient: QueryClient): Promise<void> {
  const user = await storage.user.get();
  await storage.user.remove();
  if (user?.user_id) {
    await removeNotices(user.user_id);
    await discardUploadsOf(user.user_id);
  }
  // Kept covers are only pictures the next user could not find a way to; losing them never stops a sign-out.
  await offlineShell.forgetSeenCovers().catch((error: unknown) => log.warn('清除离线封面失败', error));
  await clearPersistedQueries();
  queryClient.clear();
}

/**
 * Signs out with the service, then forgets the user here and replaces every screen with the sign-in
 * screen; each screen words the outcome itself. Resolves true once signed out; never rejects.
 */
export function useSignOut(): (toasts: OutcomeToasts) => Promise<boolean> {
  const router = useRouter();
  const queryClient = useQueryClient();
  return async (toasts) => {
    // Only once the user is gone from the device may the screens of the signed-in user go.
    const reply = await reportOutcome(requestSignOut, toasts, () => removeSignedInState(queryClient));
    if (reply === null) return false;
    clearStackTo(router, '/auth/signin');
    return true;
  };
}

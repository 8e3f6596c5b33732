import { useRouter } from 'expo-router';

import { storage } from '@/core/storage';
import { discardUploadsOf } from '@/library/uploads/uploadsOfUser';
import { requestSignOut } from '@/service/endpoints';
import { reportOutcome, type OutcomeToasts } from '@/service/outcome';

import { clearStackTo } from './session';
import { useSession } from './SessionProvider';

export type SignOutOptions = {
  /** The user was asked and agreed: their paused and waiting uploads go with them. */
  discardUploads?: boolean;
};

/**
 * Signs out with the service, then forgets the user here and replaces every screen with the sign-in
 * screen; each screen words the outcome itself. Resolves true once signed out; never rejects.
 */
export function useSignOut(): (toasts: OutcomeToasts, options?: SignOutOptions) => Promise<boolean> {
  const router = useRouter();
  const { forgetUser } = useSession();
  return async (toasts, { discardUploads = false } = {}) => {
    const forget = async () => {
      const userId = discardUploads ? (await storage.user.get())?.user_id : undefined;
      // Before the user goes, so that a failure leaves them signed in with their uploads as they were.
      if (userId) await discardUploadsOf(userId);
      await forgetUser();
    };
    // Only once the user is gone from the device may the screens of the signed-in user go.
    const reply = await reportOutcome(requestSignOut, toasts, forget);
    if (reply === null) return false;
    clearStackTo(router, '/auth/signin');
    return true;
  };
}

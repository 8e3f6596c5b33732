import { useRouter } from 'expo-router';

import { requestSignOut } from '@/service/endpoints';
import { reportOutcome, type OutcomeToasts } from '@/service/outcome';

import { clearStackTo } from './session';
import { useSession } from './SessionProvider';

/**
 * Signs out with the service, then forgets the user here and replaces every screen with the sign-in
 * screen; each screen words the outcome itself. Resolves true once signed out; never rejects.
 */
export function useSignOut(): (toasts: OutcomeToasts) => Promise<boolean> {
  const router = useRouter();
  const { forgetUser } = useSession();
  return async (toasts) => {
    // Only once the user is gone from the device may the screens of the signed-in user go.
    const reply = await reportOutcome(requestSignOut, toasts, forgetUser);
    if (reply === null) return false;
    clearStackTo(router, '/auth/signin');
    return true;
  };
}

import { useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';

import { requestSignOut } from '@/service/endpoints';
import { reportOutcome, type OutcomeToasts } from '@/service/outcome';
import { clearStackTo } from '@/shell/session';
import { removeSignedInState } from '@/shell/signedInState';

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

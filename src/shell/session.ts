// Which side of sign-in this device is on, and how crossing it leaves the screen stack.
import type { Href, ImperativeRouter } from 'expo-router';
import { useCurrentUser } from '@/core/useCurrentUser';
import type { UserInfo } from '@/service/records';

/** The stored record alone decides where the app starts; the service is not asked. */
export function startRouteFor(user: Partial<UserInfo> | null | undefined): '/captures' | '/auth/signin' {
  return user?.user_id ? '/captures' : '/auth/signin';
}

export type SignInState = 'pending' | 'signedIn' | 'signedOut';

/**
 * Whether the device store holds a signed-in user, read once when the caller first shows. A store that
 * cannot be read counts as no user, so the way to sign-in always stays open.
 */
export function useSignInState(): SignInState {
  const { user, isRead } = useCurrentUser();
  if (!isRead) return 'pending';
  return startRouteFor(user) === '/captures' ? 'signedIn' : 'signedOut';
}

/** Closes every screen above the root, then replaces the root: going back cannot return. */
export function clearStackTo(router: ImperativeRouter, href: Href): void {
  if (router.canDismiss()) router.dismissAll();
  router.replace(href);
}

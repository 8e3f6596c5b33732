// Which side of sign-in this device is on, and how crossing it leaves the screen stack.
import type { Href, ImperativeRouter } from 'expo-router';
import { useEffect, useState } from 'react';

import { log } from '@/core/log';
import { storage } from '@/core/storage';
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
  const [state, setState] = useState<SignInState>('pending');
  useEffect(() => {
    let active = true;
    storage.user
      .get()
      .then((user) => startRouteFor(user))
      .catch((error: unknown) => {
        log.info('读取用户信息失败:', error);
        return startRouteFor(null);
      })
      .then((route) => {
        if (active) setState(route === '/captures' ? 'signedIn' : 'signedOut');
      });
    return () => {
      active = false;
    };
  }, []);
  return state;
}

/** Closes every screen above the root, then replaces the root: going back cannot return. */
export function clearStackTo(router: ImperativeRouter, href: Href): void {
  if (router.canDismiss()) router.dismissAll();
  router.replace(href);
}

import { useQueryClient } from '@tanstack/react-query';
import { createContext, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

import { log } from '@/core/log';
import { STORAGE_KEYS, storage } from '@/core/storage';
import { followStoreWrites } from '@/core/storeWrites';
import type { UserInfo } from '@/core/userInfo';
import { followSessionEnd } from '@/service/sessionEnd';

import { removeSignedInState } from './signedInState';

export type Session = {
  /** The service ended the session of the user who was signed in here; sign-in says so until the next one. */
  sessionEnded: boolean;
  /** Keeps the record of the user the service signed in; every screen that shows the user follows it. */
  signIn: (user: UserInfo | Record<string, unknown>) => Promise<void>;
  /** Forgets the user on this device, with all that was loaded for them; a failure is the caller's. */
  forgetUser: () => Promise<void>;
};

const SessionContext = createContext<Session | null>(null);

/**
 * The owner of the session on this device: who is signed in (the stored record, which every screen reads
 * through `useCurrentUser`), signing in and forgetting the user. When the service answers any request
 * that the session it knew is gone (a password changed elsewhere, an expired session), the user is
 * forgotten here once, and the signed-in screens' guard takes the user to sign-in, which tells why.
 */
export function SessionProvider({ children }: { children: ReactNode }) {
  const queryClient = useQueryClient();
  const [sessionEnded, setSessionEnded] = useState(false);
  const ending = useRef(false);

  // Whoever signs in next, here or in another way that stores the user, has a session again.
  useEffect(
    () =>
      followStoreWrites(STORAGE_KEYS.USER_INFO, () => {
        storage.user
          .get()
          .then((user) => {
            if (user !== null) setSessionEnded(false);
          })
          .catch(() => undefined);
      }),
    [],
  );

  useEffect(
    () =>
      followSessionEnd(() => {
        // Many requests learn it at once; the first forgets the user, the others find no one left.
        if (ending.current) return;
        ending.current = true;
        void (async () => {
          try {
            if ((await storage.user.get()) === null) return;
            setSessionEnded(true);
            await removeSignedInState(queryClient);
          } catch (error) {
            log.error('会话结束后清除用户失败', error);
          } finally {
            ending.current = false;
          }
        })();
      }),
    [queryClient],
  );

  const session = useMemo<Session>(
    () => ({
      sessionEnded,
      signIn: (user) => storage.user.set(user),
      forgetUser: () => removeSignedInState(queryClient),
    }),
    [sessionEnded, queryClient],
  );
  return <SessionContext.Provider value={session}>{children}</SessionContext.Provider>;
}

export function useSession(): Session {
  const session = useContext(SessionContext);
  if (session === null) throw new Error('useSession needs a SessionProvider above it');
  return session;
}

import { useQueryClient } from '@tanstack/react-query';
import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from 'react';

import { log } from '@/core/log';
import { STORAGE_KEYS, storage } from '@/core/storage';
import { followStoreWrites } from '@/core/storeWrites';
import { followSessionEnd } from '@/service/sessionEnd';

import { removeSignedInState } from './signedInState';

type Session = {
  /** The service ended the session of the user who was signed in here; sign-in says so until the next one. */
  sessionEnded: boolean;
};

const SessionContext = createContext<Session>({ sessionEnded: false });

/**
 * The owner of the session on this device. When the service answers any request that the session it
 * knew is gone (a password changed elsewhere, an expired session), the user is forgotten here once, and
 * the signed-in screens' guard takes the user to sign-in, which tells why.
 */
export function SessionProvider({ children }: { children: ReactNode }) {
  const queryClient = useQueryClient();
  const [sessionEnded, setSessionEnded] = useState(false);
  const ending = useRef(false);

  // Whoever signs in next has a session again.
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

  return <SessionContext.Provider value={{ sessionEnded }}>{children}</SessionContext.Provider>;
}

export function useSession(): Session {
  return useContext(SessionContext);
}

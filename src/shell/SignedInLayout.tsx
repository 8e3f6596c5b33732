import { useQueryClient } from '@tanstack/react-query';
import { Redirect, Stack, useGlobalSearchParams, usePathname, useSegments } from 'expo-router';
import { useEffect, useRef, useState } from 'react';

import { removeServerState } from '@/core/useStoreEntry';
import { UploadHost } from '@/library/uploads/UploadHost';
import { useSignInState } from '@/shell/session';

import { shownAddress, signInReturningTo } from './returnAddress';

/**
 * The layout of every screen that acts for a user. Reached without a stored user (a typed address, a link,
 * a second tab after sign-out) it replaces the route with sign-in; until the store has answered it draws
 * nothing, so no screen of a signed-out visitor flashes by. A user who goes away while the screens show
 * (signed out in another tab, or a session the service ended) takes this tab to sign-in too. Sign-in
 * then returns to the screen that was asked for.
 */
export default function SignedInLayout() {
  const state = useSignInState();
  const queryClient = useQueryClient();
  const wasSignedIn = useRef(false);
  const address = shownAddress(usePathname(), useGlobalSearchParams(), useSegments());
  // Once the user is gone the navigator lets go of the screens and the address moves on; sign-in returns
  // to the last one the user saw.
  const [lastSignedInAddress, setLastSignedInAddress] = useState<string | null>(null);

  if (state === 'signedIn' && lastSignedInAddress !== address) setLastSignedInAddress(address);

  useEffect(() => {
    if (state === 'signedIn') wasSignedIn.current = true;
    // The lists in memory belong to the user who left; dropped before this tab could persist them again.
    else if (state === 'signedOut' && wasSignedIn.current) removeServerState(queryClient);
  }, [state, queryClient]);

  if (state === 'pending') return null;
  if (state === 'signedOut') return <Redirect href={signInReturningTo(lastSignedInAddress ?? address)} />;
  return (
    <>
      <Stack>
        <Stack.Screen name="(tabs)" options={{ headerShown: false }} />
      </Stack>
      <UploadHost />
    </>
  );
}

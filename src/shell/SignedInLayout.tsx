import { useQueryClient } from '@tanstack/react-query';
import { Redirect, Stack } from 'expo-router';
import { useEffect, useRef } from 'react';

import { UploadHost } from '@/library/uploads/UploadHost';
import { useSignInState } from '@/shell/session';

/**
 * The layout of every screen that acts for a user. Reached without a stored user (a typed address, a link,
 * a second tab after sign-out) it replaces the route with sign-in; until the store has answered it draws
 * nothing, so no screen of a signed-out visitor flashes by. A user who goes away while the screens show
 * (signed out in another tab) takes this tab to sign-in too.
 */
export default function SignedInLayout() {
  const state = useSignInState();
  const queryClient = useQueryClient();
  const wasSignedIn = useRef(false);

  useEffect(() => {
    if (state === 'signedIn') wasSignedIn.current = true;
    // The lists in memory belong to the user who left; dropped before this tab could persist them again.
    else if (state === 'signedOut' && wasSignedIn.current) queryClient.clear();
  }, [state, queryClient]);

  if (state === 'pending') return null;
  if (state === 'signedOut') return <Redirect href="/auth/signin" />;
  return (
    <>
      <Stack>
        <Stack.Screen name="(tabs)" options={{ headerShown: false }} />
      </Stack>
      <UploadHost />
    </>
  );
}

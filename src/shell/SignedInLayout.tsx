import { Redirect, Stack } from 'expo-router';

import { useSignInState } from '@/shell/session';

/**
 * The layout of every screen that acts for a user. Reached without a stored user (a typed address, a link,
 * a second tab after sign-out) it replaces the route with sign-in; until the store has answered it draws
 * nothing, so no screen of a signed-out visitor flashes by.
 */
export default function SignedInLayout() {
  const state = useSignInState();
  if (state === 'pending') return null;
  if (state === 'signedOut') return <Redirect href="/auth/signin" />;
  return (
    <Stack>
      <Stack.Screen name="(tabs)" options={{ headerShown: false }} />
    </Stack>
  );
}

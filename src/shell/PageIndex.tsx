/*
 * Sends the start route on to captures or sign-in, drawing nothing while the state is pending.
 */
import { Redirect } from 'expo-router';

import { useSignInState } from '@/shell/session';

export default function PageIndex() {
  const state = useSignInState();
  if (state === 'pending') return null;
  return <Redirect href={state === 'signedIn' ? '/captures' : '/auth/signin'} />;
}

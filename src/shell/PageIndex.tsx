import { Redirect } from 'expo-router';

import { useSignInState } from '@/shell/signInState';

export default function PageIndex() {
  const state = useSignInState();
  if (state === 'pending') return null;
  return <Redirect href={state === 'signedIn' ? '/captures' : '/auth/signin'} />;
}

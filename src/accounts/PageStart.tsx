import { Redirect } from 'expo-router';
import { useEffect } from 'react';

import PageSignin from './PageSignin';
import { signinHandover } from './signinHandover';
import { pageStart } from '@/platform/pageStart';
import { useSignInState } from '@/shell/session';

/**
 * Where the app starts. A signed-out visitor's first screen is sign-in: a page rendered ahead of time
 * shows it at once, and it stays drawn while the address becomes sign-in's own, so nothing blinks.
 */
export default function PageStart() {
  const state = useSignInState();
  // Texts typed on the start page go on to sign-in only: a user who is signed in keeps none of them.
  useEffect(() => {
    if (state === 'signedIn') signinHandover.drop();
  }, [state]);
  if (state === 'signedIn') return <Redirect href="/captures" />;
  if (state === 'pending' && !pageStart.drawsOverStaticPage) return null;
  return (
    <>
      <PageSignin handsOn />
      {state === 'signedOut' && <Redirect href="/auth/signin" />}
    </>
  );
}

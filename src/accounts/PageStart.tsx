import { Redirect } from 'expo-router';

import PageSignin from './PageSignin';
import { pageStart } from '@/platform/pageStart';
import { useSignInState } from '@/shell/session';

/**
 * Where the app starts. A signed-out visitor's first screen is sign-in: a page rendered ahead of time
 * shows it at once, and it stays drawn while the address becomes sign-in's own, so nothing blinks.
 */
export default function PageStart() {
  const state = useSignInState();
  if (state === 'signedIn') return <Redirect href="/captures" />;
  if (state === 'pending' && !pageStart.drawsOverStaticPage) return null;
  return (
    <>
      <PageSignin />
      {state === 'signedOut' && <Redirect href="/auth/signin" />}
    </>
  );
}

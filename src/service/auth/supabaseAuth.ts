import type { AuthChangeEvent, Session } from '@supabase/supabase-js';

import { defaultConfig } from '@/service/config';

import { getSupabase } from './getSupabase';

// The OAuth starts only yield the address: the caller opens it in the auth browser, so the client must
// never navigate the page itself.
export const supabaseAuth = {
  async signInWithGoogle() {
    const client = await getSupabase();
    return client.auth.signInWithOAuth({
      provider: 'google',
      options: {
        redirectTo: defaultConfig.supabaseRedirectUri,
        queryParams: { access_type: 'offline', prompt: 'consent' },
        skipBrowserRedirect: true,
      },
    });
  },
  async signInWithApple() {
    const client = await getSupabase();
    return client.auth.signInWithOAuth({
      provider: 'apple',
      options: { redirectTo: defaultConfig.supabaseRedirectUri, skipBrowserRedirect: true },
    });
  },
  async getSession() {
    return (await getSupabase()).auth.getSession();
  },
  async getUser() {
    return (await getSupabase()).auth.getUser();
  },
  async signOut() {
    return (await getSupabase()).auth.signOut();
  },
  async onAuthStateChange(listener: (event: AuthChangeEvent, session: Session | null) => void) {
    return (await getSupabase()).auth.onAuthStateChange(listener);
  },
};

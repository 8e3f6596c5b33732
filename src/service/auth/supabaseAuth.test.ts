/*
 * Checks what the sign-in starts pass to the hosted-auth client. The client is a stub with just
 * the one method they use, and the return address is fixed by a mocked configuration.
 */
import { getSupabase } from './getSupabase';
import { supabaseAuth } from './supabaseAuth';

jest.mock('./getSupabase', () => ({ getSupabase: jest.fn() }));
jest.mock('@/service/config', () => ({
  defaultConfig: { supabaseRedirectUri: 'zoravirovev://auth/signin' },
}));

const signInWithOAuth = jest.fn(async () => ({
  data: { provider: 'google', url: 'https://auth.test/authorize' },
  error: null,
}));

beforeEach(() => {
  // The stub lacks the rest of the client, hence the cast.
  jest.mocked(getSupabase).mockResolvedValue({ auth: { signInWithOAuth } } as never);
});

it('starts Google with the return address and the offline-consent parameters, without navigating', async () => {
  await expect(supabaseAuth.signInWithGoogle()).resolves.toEqual({
    data: { provider: 'google', url: 'https://auth.test/authorize' },
    error: null,
  });
  expect(signInWithOAuth).toHaveBeenCalledWith({
    provider: 'google',
    options: {
      redirectTo: 'zoravirovev://auth/signin',
      queryParams: { access_type: 'offline', prompt: 'consent' },
      skipBrowserRedirect: true,
    },
  });
});

it('starts Apple with the return address alone', async () => {
  await supabaseAuth.signInWithApple();
  // The calls are not cleared in `beforeEach`, so the Google start may still be recorded; the last
  // call is the one to look at.
  expect(signInWithOAuth).toHaveBeenLastCalledWith({
    provider: 'apple',
    options: { redirectTo: 'zoravirovev://auth/signin', skipBrowserRedirect: true },
  });
});

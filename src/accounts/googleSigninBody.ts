/*
 * Picks the six exchange fields out of the parsed redirect parameters, with a fallback for each
 * one that is missing or empty.
 */
import type { GoogleSigninBody } from '@/service/endpoints';

import type { RedirectParams } from './parseRedirectParams';

function valueOf(params: RedirectParams, key: string, fallback = ''): string {
  // Only own keys count, so a name inherited from `Object.prototype` cannot pass for a value.
  const value = Object.prototype.hasOwnProperty.call(params, key) ? params[key] : '';
  return value === '' ? fallback : value;
}

/** The exchange body: the numbers stay the texts they were in the address. */
export function googleSigninBody(params: RedirectParams): GoogleSigninBody {
  return {
    access_token: valueOf(params, 'access_token'),
    refresh_token: valueOf(params, 'refresh_token'),
    provider_token: valueOf(params, 'provider_token'),
    expires_at: valueOf(params, 'expires_at'),
    expires_in: valueOf(params, 'expires_in'),
    token_type: valueOf(params, 'token_type', 'bearer'),
  };
}

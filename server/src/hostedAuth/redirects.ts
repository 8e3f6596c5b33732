const APP_SCHEMES = new Set(['zoravirovev:', 'exp:', 'exps:']);

/**
 * Tokens travel in the return address, so only the app's own schemes and this service's own
 * origin may receive them; anything else would hand them to a stranger.
 */
export function isAllowedReturnAddress(address: string, publicUrl: string): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (APP_SCHEMES.has(url.protocol)) return true;
  return url.origin === new URL(publicUrl).origin;
}

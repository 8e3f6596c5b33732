const APP_SCHEMES = new Set(['zoravirovev:', 'exp:', 'exps:']);
const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

/**
 * Tokens travel in the return address, so only the app's own schemes, this service's own origin
 * and this machine may receive them; anything else would hand them to a stranger.
 */
export function isAllowedReturnAddress(address: string, publicUrl: string): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (APP_SCHEMES.has(url.protocol)) return true;
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return false;
  return url.origin === new URL(publicUrl).origin || LOOPBACK_HOSTS.has(url.hostname);
}

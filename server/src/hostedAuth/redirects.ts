import os from 'node:os';

/** The app's own address scheme, which its routes answer (`zoravirovev://model/42`). */
export const APP_SCHEME = 'zoravirovev:';
/** Expo Go's schemes name a host: the machine whose dev server the phone opened. */
const EXPO_SCHEMES = new Set(['exp:', 'exps:']);
const LOOPBACK_HOSTS = ['localhost', '127.0.0.1', '[::1]'];

/** Hosts as URLs spell them: names in lower case, IPv6 addresses in brackets. */
function thisMachinesHosts(): Set<string> {
  const hosts = new Set([...LOOPBACK_HOSTS, os.hostname().toLowerCase()]);
  for (const addresses of Object.values(os.networkInterfaces())) {
    for (const { address, family } of addresses ?? [])
      hosts.add(family === 'IPv6' ? `[${address}]` : address);
  }
  return hosts;
}

/**
 * Tokens travel in the return address, so only the app's own scheme, Expo Go on this machine or on
 * the configured public host, this service's own origin and this machine may receive them; anything
 * else would hand them to a stranger.
 */
export function isAllowedReturnAddress(address: string, publicUrl: string): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.protocol === APP_SCHEME) return true;
  const host = url.hostname.toLowerCase();
  const publicHost = new URL(publicUrl).hostname;
  if (EXPO_SCHEMES.has(url.protocol)) return host === publicHost || thisMachinesHosts().has(host);
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return false;
  return url.origin === new URL(publicUrl).origin || LOOPBACK_HOSTS.includes(host);
}

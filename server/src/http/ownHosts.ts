import { networkInterfaces } from 'node:os';
import type { FastifyRequest } from 'fastify';
import type { ServiceContext } from '../context.js';

const LOOPBACK_NAMES = ['localhost', '127.0.0.1', '[::1]'];
const ANY_INTERFACE = new Set(['0.0.0.0', '::', '']);

function hostName(address: string): string {
  return address.includes(':') && !address.startsWith('[') ? `[${address}]` : address;
}

/** The names a browser on this machine or, when the service is open to the network, elsewhere reaches it by. */
function listenerNames(listenHost: string): string[] {
  if (ANY_INTERFACE.has(listenHost)) {
    const addresses = Object.values(networkInterfaces()).flatMap((entries) =>
      (entries ?? []).map((entry) => hostName(entry.address)),
    );
    return [...LOOPBACK_NAMES, ...addresses];
  }
  const own = hostName(listenHost);
  return LOOPBACK_NAMES.includes(own) ? LOOPBACK_NAMES : [own];
}

/**
 * Whether a Host header names this service: `PUBLIC_URL`'s host, or one of the listener's own names with
 * the port the request arrived on.
 */
export function isOwnHost(context: ServiceContext, host: string, localPort: number | undefined): boolean {
  if (URL.canParse(context.publicUrl()) && new URL(context.publicUrl()).host === host) return true;
  if (!URL.canParse(`http://${host}`)) return false;
  const named = new URL(`http://${host}`);
  const port = named.port === '' ? 80 : Number(named.port);
  return port === localPort && listenerNames(context.settings.host).includes(named.hostname);
}

/**
 * The address the request's page reached the service at, when that is one of the service's own, else
 * `PUBLIC_URL`. Addresses handed to a browser (covers) then stay on the page's own site, where its
 * session cookie goes, whether it was opened at localhost, 127.0.0.1 or `PUBLIC_URL`.
 */
export function ownAddressOf(context: ServiceContext, request: FastifyRequest): string {
  const host = request.headers.host;
  const publicUrl = context.publicUrl();
  if (host === undefined || (URL.canParse(publicUrl) && new URL(publicUrl).host === host)) return publicUrl;
  return isOwnHost(context, host, request.socket.localPort) ? `http://${host}` : publicUrl;
}

import os from 'node:os';

/**
 * A page on another name that its owner's DNS points here (DNS rebinding) would be same-origin with
 * itself and pass the Origin check, so the Host a request names must be one of the service's own:
 * a loopback name, `PUBLIC_URL`'s host, or, when `HOST` opens the service to the network, a name
 * or address of this machine. Ports are not compared: rebinding keeps the port.
 */

/** A Host header: a name or an IPv4 address, or a bracketed IPv6 address, then an optional port. */
const HOST_HEADER = /^(\[[0-9a-f:.]+\]|[a-z0-9_.-]+)(?::([0-9]{1,5}))?$/i;

const MAX_PORT = 65535;

const LOOPBACK_ADDRESSES = new Set(['127.0.0.1', 'localhost', '::1', '[::1]']);

/** The name part of a Host header, lower case and without a trailing dot; undefined when malformed. */
export function hostNameOf(header: string): string | undefined {
  const [, name, port] = HOST_HEADER.exec(header) ?? [];
  if (port !== undefined && Number(port) > MAX_PORT) return undefined;
  return name?.toLowerCase().replace(/\.$/, '');
}

function isLoopbackName(name: string): boolean {
  return (
    name === 'localhost' ||
    name.endsWith('.localhost') ||
    name === '[::1]' ||
    /^127\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}$/.test(name)
  );
}

/** Names and addresses of this machine, read at each call: addresses come and go with networks. */
function machineNames(): string[] {
  const hostname = os.hostname().toLowerCase();
  const addresses = Object.values(os.networkInterfaces()).flatMap((entries) =>
    (entries ?? []).map((entry) => (entry.family === 'IPv6' ? `[${entry.address}]` : entry.address)),
  );
  return [hostname, `${hostname}.local`, ...addresses];
}

export interface OwnHost {
  /** The interface the service listens on (`HOST`). */
  listenHost: string;
  /** `PUBLIC_URL`, or the address the service took for itself. */
  publicUrl: string;
}

export function isOwnHostName(name: string, own: OwnHost): boolean {
  if (isLoopbackName(name)) return true;
  if (URL.canParse(own.publicUrl) && new URL(own.publicUrl).hostname === name) return true;
  if (LOOPBACK_ADDRESSES.has(own.listenHost)) return false;
  return hostNameOf(own.listenHost) === name || machineNames().includes(name);
}

/** Whether a request may be answered under the Host it names; one without a Host names nothing. */
export function isOwnHostHeader(header: string | undefined, own: OwnHost): boolean {
  if (header === undefined) return true;
  const name = hostNameOf(header);
  return name !== undefined && isOwnHostName(name, own);
}

export const misdirected = (header: string | undefined) =>
  `This service answers only to its own names, not to "${header ?? ''}": open it at localhost or at PUBLIC_URL`;

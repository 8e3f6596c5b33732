import type { IncomingMessage } from 'node:http';
import { hostNameOf, isOwnHostName, misdirected, type OwnHost } from './hostNames.js';

export interface HostRefusal {
  status: 400 | 421;
  message: string;
}

/** `http://authority/path?query`: the target a request may give instead of a path (RFC 9112, 3.2.2). */
const ABSOLUTE_FORM = /^https?:\/\/([^/?#]*)([^#]*)$/i;

function hostLineCount(request: IncomingMessage): number {
  // Node keeps only the first Host in `headers`; the raw list has them all, name and value in turn.
  return request.rawHeaders.filter((entry, index) => index % 2 === 0 && entry.toLowerCase() === 'host')
    .length;
}

/**
 * The names a request gives for the service, checked before any route: the Host, once and well
 * formed, and the authority of an absolute-form target, which takes the Host's place. Each must be
 * one of the service's own names. An accepted absolute-form target is rewritten to its path and its
 * authority becomes the Host, as the routes and the Origin check read them.
 */
export function refuseForeignHost(request: IncomingMessage, own: OwnHost): HostRefusal | undefined {
  if (hostLineCount(request) > 1)
    return { status: 400, message: 'The request gives its Host more than once' };
  const target = request.url ?? '/';
  const absolute = ABSOLUTE_FORM.exec(target);
  if (!absolute && !target.startsWith('/') && target !== '*')
    return { status: 400, message: 'The request target is neither a path nor an absolute address' };
  const host = absolute ? absolute[1]! : request.headers.host;
  if (host === undefined) return undefined;
  const name = hostNameOf(host);
  if (name === undefined) return { status: 400, message: `The host "${host}" is malformed` };
  if (!isOwnHostName(name, own)) return { status: 421, message: misdirected(host) };
  if (absolute) {
    const rest = absolute[2]!;
    request.url = rest.startsWith('/') ? rest : `/${rest}`;
    request.headers.host = host;
  }
  return undefined;
}

import type { ServerResponse } from 'node:http';
import { failure } from './envelope.js';

/**
 * Sent on every reply, Fastify's or the raw server's: browsers must take each reply as the type it
 * says it is, and only this service's own pages may embed its pages (the app shows the viewer and
 * the legal pages framed).
 */
export const SAFE_HEADERS = {
  'X-Content-Type-Options': 'nosniff',
  'Content-Security-Policy': "frame-ancestors 'self'",
  'X-Frame-Options': 'SAMEORIGIN',
} as const;

/** For replies that carry a secret (a session, a token, a mail's link): never kept by a cache. */
export const NO_STORE = { 'Cache-Control': 'no-store' } as const;

/** A refusal written on the raw server, outside Fastify, in the same envelope. */
export function sendRawFailure(
  response: ServerResponse,
  status: number,
  message: string,
  headers: Record<string, string> = {},
): void {
  response.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    ...SAFE_HEADERS,
    ...headers,
  });
  response.end(JSON.stringify(failure(message)));
}

/** Whether every percent-escape of the address decodes to UTF-8; anything else is refused up front. */
export function isWellEncoded(address: string): boolean {
  try {
    decodeURIComponent(address);
    return true;
  } catch {
    return false;
  }
}

export const MALFORMED_ADDRESS = 'The address holds a malformed percent-encoding';

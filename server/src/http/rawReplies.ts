import type { ServerResponse } from 'node:http';
import { failure } from './envelope.js';

/** Sent on every reply: browsers must take each reply as the type it says it is. */
export const NOSNIFF = { 'X-Content-Type-Options': 'nosniff' } as const;

/** A refusal written on the raw server, outside Fastify, in the same envelope. */
export function sendRawFailure(
  response: ServerResponse,
  status: number,
  message: string,
  headers: Record<string, string> = {},
): void {
  response.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', ...NOSNIFF, ...headers });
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

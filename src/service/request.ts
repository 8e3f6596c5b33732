import { log } from '@/core/log';

import { defaultConfig } from './config';

export type RequestOptions = {
  method?: string;
  headers?: Record<string, string>;
  body?: string;
};

export type QueryParams = Record<string, string | number | boolean>;

/**
 * Sees a body's text as it arrives: called with all of it received so far after each piece, and with
 * `complete` once it is all there, until it returns a promise; the rest is read once that has settled.
 * Where the platform hands the body over in one piece (phones), that is the one call.
 */
export type BodyWatch = (received: string, complete: boolean) => Promise<void> | undefined;

async function readBody(response: Response, watch?: BodyWatch): Promise<string> {
  const reader = watch && response.body?.getReader();
  if (!watch || !reader) {
    const whole = await response.text();
    await watch?.(whole, true);
    return whole;
  }
  const decoder = new TextDecoder();
  let received = '';
  let watching = true;
  for (;;) {
    const piece = await reader.read();
    if (piece.done) break;
    received += decoder.decode(piece.value, { stream: true });
    const seen = watching ? watch(received, false) : undefined;
    // Reading on at once would decode the rest before anything that the watcher started could run.
    if (seen !== undefined) {
      watching = false;
      await seen;
    }
  }
  received += decoder.decode();
  if (watching) await watch(received, true);
  return received;
}

/**
 * Sends one request to the service and hands back its body as text, shown to `watch` while it arrives.
 * The HTTP status is not looked at: the service reports refusals in the body, which callers judge by
 * its `status`.
 */
export async function requestText(
  path: string,
  options: RequestOptions = {},
  watch?: BodyWatch,
): Promise<string> {
  const headers = new Headers({ 'Content-Type': 'application/json' });
  for (const [name, value] of Object.entries(options.headers ?? {})) headers.set(name, value);
  try {
    const response = await fetch(defaultConfig.server + path, {
      method: options.method,
      headers,
      body: options.body,
      // The development service keeps its session in a cookie; on the web the page and service share an origin.
      credentials: 'include',
    });
    return await readBody(response, watch);
  } catch (error) {
    log.info('Request error:', error);
    throw error;
  }
}

/** A reply body as JSON; one that is not JSON fails the request it came with, logged like any failure. */
export function decodeBody(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch (error) {
    log.info('Request error:', error);
    throw error;
  }
}

/** Sends one request to the service and hands back its decoded JSON body (see `requestText`). */
export async function request(path: string, options: RequestOptions = {}): Promise<unknown> {
  return decodeBody(await requestText(path, options));
}

// Form encoding as an HTML form does it; the platform's URLSearchParams is only a subset on phones.
function formEncode(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()~]/g, (char) => `%${char.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

function toQuery(params: QueryParams): string {
  return Object.entries(params)
    .map(([name, value]) => `${formEncode(name)}=${formEncode(String(value))}`)
    .join('&');
}

export function getRequest(path: string, params?: QueryParams): Promise<unknown> {
  return request(params === undefined ? path : `${path}?${toQuery(params)}`, { method: 'GET' });
}

function bodyOptions(method: string, body: unknown): RequestOptions {
  return { method, body: body === undefined ? undefined : JSON.stringify(body) };
}

function withBody(method: string, path: string, body: unknown): Promise<unknown> {
  return request(path, bodyOptions(method, body));
}

export function postRequest(path: string, body?: unknown): Promise<unknown> {
  return withBody('POST', path, body);
}

/** A POST whose reply the caller decodes itself (with `decodeBody`), as a long list may be read in steps. */
export function postRequestText(path: string, body?: unknown, watch?: BodyWatch): Promise<string> {
  return requestText(path, bodyOptions('POST', body), watch);
}

export function putRequest(path: string, body?: unknown): Promise<unknown> {
  return withBody('PUT', path, body);
}

export function delRequest(path: string, body?: unknown): Promise<unknown> {
  return withBody('DELETE', path, body);
}

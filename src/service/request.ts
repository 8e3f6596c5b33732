import type { Access } from '@capture/records';

import { currentLanguage } from '@/core/i18n';
import { log } from '@/core/log';

import { defaultConfig } from './config';
import { readResponse } from './records';
import { RequestFailure } from './requestOutcome';
import { announceSessionEnded } from './sessionEnd';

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

export type RequestOptions = {
  method?: string;
  headers?: Record<string, string>;
  /** JSON text, or a multipart form, which sets its own content type. */
  body?: string | FormData;
  access?: Access;
};

/** Whether a reply's decoded body is a success, and how a success is read (throwing when it cannot be). */
export type ReplyReading<Reply> = {
  isOk: (value: unknown) => boolean;
  read: (value: unknown) => Promise<Reply>;
};

const SIGNED_OUT_STATUS = 401;

function headersFor(options: RequestOptions): Headers {
  const headers = new Headers();
  if (!(options.body instanceof FormData)) headers.set('Content-Type', 'application/json');
  // The service words its messages in the language the user reads.
  headers.set('Accept-Language', currentLanguage());
  for (const [name, value] of Object.entries(options.headers ?? {})) headers.set(name, value);
  return headers;
}

async function fetchReply(
  path: string,
  options: RequestOptions,
  watch?: BodyWatch,
): Promise<{ httpStatus: number; text: string }> {
  let response: Response;
  try {
    response = await fetch(defaultConfig.server + path, {
      method: options.method,
      headers: headersFor(options),
      body: options.body,
      // The development service keeps its session in a cookie; on the web the page and service share an origin.
      credentials: 'include',
    });
  } catch (error) {
    log.info('Request error:', error);
    throw new RequestFailure({ kind: 'network', cause: error });
  }
  try {
    // Only a success is worth showing while it arrives.
    return { httpStatus: response.status, text: await readBody(response, response.ok ? watch : undefined) };
  } catch (error) {
    log.info('Request error:', error);
    throw new RequestFailure({ kind: 'network', cause: error });
  }
}

function decode(httpStatus: number, text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch (error) {
    log.info('Request error:', error);
    if (httpStatus >= 500) throw new RequestFailure({ kind: 'serverFault', httpStatus, reply: {} });
    throw new RequestFailure({ kind: 'badReply', cause: error });
  }
}

/** The reply judged by its HTTP status and its body: the read reply after a success, else a `RequestFailure`. */
async function judgeReply<Reply>(
  httpStatus: number,
  text: string,
  reading: ReplyReading<Reply>,
  access: Access = 'public',
): Promise<Reply> {
  const value = decode(httpStatus, text);
  if (httpStatus === SIGNED_OUT_STATUS && access === 'signedIn') {
    announceSessionEnded();
    throw new RequestFailure({ kind: 'signedOut', reply: readResponse(value) });
  }
  if (httpStatus >= 500)
    throw new RequestFailure({ kind: 'serverFault', httpStatus, reply: readResponse(value) });
  if (httpStatus >= 200 && httpStatus < 300 && reading.isOk(value)) return reading.read(value);
  throw new RequestFailure({ kind: 'refused', reply: readResponse(value) });
}

/**
 * Sends one request to the service, in the user's language, and hands back the reply read as `reading`
 * says once it is a success; every other end is thrown as a `RequestFailure` naming its kind. `watch` sees
 * the body of a success while it arrives.
 */
export async function request<Reply>(
  path: string,
  options: RequestOptions,
  reading: ReplyReading<Reply>,
  watch?: BodyWatch,
): Promise<Reply> {
  const { httpStatus, text } = await fetchReply(path, options, watch);
  return judgeReply(httpStatus, text, reading, options.access);
}

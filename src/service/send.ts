import type { BodyOf, Endpoint, ReplyOf } from '@capture/records';

import { isRecord } from '@/core/isRecord';
import { log } from '@/core/log';

import { fit, replyChecker, UNFIT } from './replyFit';
import { request, type BodyWatch, type ReplyReading } from './request';
import { RequestFailure } from './requestOutcome';

/**
 * The address of an endpoint, each `:name` filled from the body's field of that name. An identifier can
 * come from a deep link, so it is encoded to stay one path segment; "." and ".." would still be resolved
 * away by the URL parser into another endpoint, so they are refused along with an empty one.
 */
function pathFor(endpoint: Endpoint, body: unknown): string {
  return endpoint.path.replace(/:([a-z_]+)/g, (_, name: string) => {
    const segment = encodeURIComponent(String(isRecord(body) ? body[name] : ''));
    if (segment === '' || segment === '.' || segment === '..') {
      throw new TypeError(`${name} "${segment}" names nothing to ask about`);
    }
    return segment;
  });
}

/**
 * How an endpoint's reply is read: a success says so in its `status`, or, where the schema lets it go
 * without one (the upload's own steps), gives none; a success is fitted to the schema, and one that
 * cannot fit it is a bad reply.
 */
export function readingOf<E extends Endpoint>(endpoint: E): ReplyReading<ReplyOf<E>> {
  const { required } = endpoint.reply as { required?: string[] };
  const needsStatus = required?.includes('status') ?? false;
  return {
    isOk: (value) =>
      isRecord(value) && (value.status === 'success' || (!needsStatus && value.status === undefined)),
    read: async (value) => {
      const fitted = await fit(endpoint.reply, value).catch((cause: unknown) => {
        log.warn('Reply checker could not be loaded:', endpoint.method, endpoint.path, cause);
        throw new RequestFailure({ kind: 'network', cause });
      });
      if (fitted !== UNFIT) return fitted as ReplyOf<E>;
      log.warn('Reply does not fit its schema:', endpoint.method, endpoint.path);
      throw new RequestFailure({
        kind: 'badReply',
        cause: new TypeError(`the reply of ${endpoint.method} ${endpoint.path} does not fit its schema`),
      });
    },
  };
}

/**
 * Sends one request to an endpoint with its JSON body, and resolves with its reply once it is a success
 * that fits the endpoint's schema; every other end is thrown as a `RequestFailure` (see `request`).
 */
export async function send<E extends Endpoint>(
  endpoint: E,
  ...[body, watch]: BodyOf<E> extends undefined ? [] : [body: BodyOf<E>, watch?: BodyWatch]
): Promise<ReplyOf<E>> {
  // Fetched beside the request, so the reply seldom waits for it; a failure here is the reply's to report.
  replyChecker().catch(() => undefined);
  return request(
    pathFor(endpoint, body),
    {
      method: endpoint.method,
      body: body === undefined ? undefined : JSON.stringify(body),
      access: endpoint.access,
    },
    readingOf(endpoint),
    watch,
  );
}

import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ServiceContext } from '../context.js';
import { forbidden, ServiceError } from './envelope.js';
import type { Phrase } from '../words/serviceTexts.js';
import { NO_STORE, SAFE_HEADERS } from './rawReplies.js';

/** What a route's body is sent as; JSON unless the route says otherwise in its `config`. */
export type BodyType = 'json' | 'form' | 'multipart';

declare module 'fastify' {
  interface FastifyContextConfig {
    body?: BodyType;
    /** The reply carries a secret: a session, a token, a mail's link. */
    noStore?: boolean;
  }
}

const MEDIA_TYPES: Record<BodyType, { type: string; refusal: Phrase }> = {
  json: { type: 'application/json', refusal: (t) => t.refusals.takesJson },
  form: { type: 'application/x-www-form-urlencoded', refusal: (t) => t.refusals.takesForm },
  multipart: { type: 'multipart/form-data', refusal: (t) => t.refusals.takesMultipart },
};

const READS = new Set(['GET', 'HEAD', 'OPTIONS']);

function originHost(origin: string): string | undefined {
  return URL.canParse(origin) ? new URL(origin).host : undefined;
}

/**
 * A page of another site may make a visitor's browser send requests here with the visitor's cookie;
 * what changes state is taken only from this service's own pages (the origin the request was sent
 * to, or `PUBLIC_URL`'s), from the web dev server of `npm run dev`, or from clients that send no
 * Origin at all, as phones do.
 */
function isOwnOrigin(context: ServiceContext, request: FastifyRequest, origin: string): boolean {
  const host = originHost(origin);
  if (host === undefined) return false;
  const own = [request.headers.host, originHost(context.publicUrl())];
  if (context.settings.webDevProxy) own.push(originHost(context.settings.webDevProxy));
  return own.includes(host);
}

function mediaTypeOf(request: FastifyRequest): string | undefined {
  const header = request.headers['content-type'];
  return header === undefined ? undefined : (header.split(';')[0] ?? '').trim().toLowerCase();
}

export function registerRequestGuards(app: FastifyInstance, context: ServiceContext): void {
  app.addHook('onRequest', async (request) => {
    if (READS.has(request.method) || request.is404) return;
    const origin = request.headers.origin;
    if (origin !== undefined && !isOwnOrigin(context, request, origin)) {
      throw forbidden((t) => t.refusals.otherSite(origin));
    }
    const mediaType = mediaTypeOf(request);
    const expected = MEDIA_TYPES[request.routeOptions.config.body ?? 'json'];
    if (mediaType !== undefined && mediaType !== expected.type) throw new ServiceError(415, expected.refusal);
  });

  app.addHook('onSend', async (request, reply) => {
    void reply.headers(request.routeOptions.config.noStore ? { ...SAFE_HEADERS, ...NO_STORE } : SAFE_HEADERS);
  });
}

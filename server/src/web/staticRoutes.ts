/*
 * Serves files from disk and settles what happens to requests that nothing else answers. Fixed
 * folders are mounted under their own prefixes and a built web app, if there is one, at the root.
 * Whatever finds neither a route nor a file ends in the not-found handler, which tries the dev
 * server, then an app page, then a 404. With a dev proxy set, the built app is not mounted at all.
 */
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { ServiceContext } from '../context.js';
import { failure } from '../http/envelope.js';
import { coverGate } from '../images/coverAccess.js';
import { readAppPages } from './appPages.js';
import { forwardToDevServer } from './devProxy.js';
import { cacheControlFor, compressedCopy } from './webCaching.js';

/** Pages written for this service: the viewer and the legal pages. */
export const PUBLIC_DIR = fileURLToPath(new URL('../../public', import.meta.url));

/**
 * Under these an unmatched request gets the 404, not an app page or the dev server. Entries
 * without a closing slash match longer paths too, such as `/get-part-url/x`.
 */
const API_PREFIXES = [
  '/api/',
  '/app_api/',
  '/client_api/',
  '/auth/v1/',
  '/dev/',
  '/get-presigned-url',
  '/get-part-url',
  '/complete-multipart-upload',
  '/abort-multipart-upload',
];

function isApiPath(url: string): boolean {
  return API_PREFIXES.some((prefix) => url.startsWith(prefix));
}

/** A page request that matches no file is an app route: it gets that route's page, or the app's shell. */
function wantsAppPage(request: FastifyRequest): boolean {
  const pathname = request.url.split('?')[0] ?? '';
  return (
    (request.method === 'GET' || request.method === 'HEAD') &&
    !isApiPath(pathname) &&
    !/\.[a-z0-9]+$/i.test(pathname) &&
    (request.headers.accept ?? '').includes('text/html')
  );
}

export async function registerStaticRoutes(app: FastifyInstance, context: ServiceContext): Promise<void> {
  const { settings } = context;
  fs.mkdirSync(context.coversDir, { recursive: true });
  fs.mkdirSync(context.avatarsDir, { recursive: true });
  // This first registration adds the plugin's reply helpers; the later ones turn `decorateReply`
  // off, since Fastify refuses to add the same decorator twice.
  await app.register(fastifyStatic, { root: path.join(PUBLIC_DIR, 'static'), prefix: '/static/' });
  await app.register(fastifyStatic, {
    root: path.join(PUBLIC_DIR, 'app'),
    prefix: '/app/',
    decorateReply: false,
  });
  // The scope of its own keeps the gate on covers; hooked on `app`, it would also run for routes
  // registered afterwards.
  await app.register(async (covers) => {
    covers.addHook('preHandler', coverGate(context.db));
    await covers.register(fastifyStatic, {
      root: context.coversDir,
      prefix: '/uploads/',
      decorateReply: false,
      cacheControl: false,
    });
  });
  await app.register(fastifyStatic, { root: context.avatarsDir, prefix: '/avatars/', decorateReply: false });

  const webDir = settings.webDevProxy ? undefined : settings.webDir;
  const hasWebApp = webDir !== undefined && fs.existsSync(path.join(webDir, 'index.html'));
  // The pages are listed once, at registration, so pages added to the export later are not known
  // until the next start.
  const appPages = hasWebApp ? readAppPages(webDir) : undefined;
  if (hasWebApp) {
    await app.register(fastifyStatic, {
      root: webDir,
      prefix: '/',
      decorateReply: false,
      wildcard: true,
      preCompressed: true,
      setHeaders: (reply, filePath) => {
        const cacheControl = cacheControlFor(filePath);
        if (cacheControl) void reply.header('Cache-Control', cacheControl);
      },
    });
  }

  app.setNotFoundHandler(async (request: FastifyRequest, reply: FastifyReply) => {
    const pathname = request.url.split('?')[0] ?? '';
    // Comes before the page test, so scripts, images and requests of other methods reach the dev
    // server too.
    if (settings.webDevProxy && !isApiPath(pathname)) {
      return forwardToDevServer(settings.webDevProxy, request, reply);
    }
    if (appPages !== undefined && wantsAppPage(request)) {
      const page = compressedCopy(appPages.fileFor(pathname), request.headers['accept-encoding']);
      if (page.encoding) void reply.header('Content-Encoding', page.encoding);
      return reply
        .type('text/html; charset=utf-8')
        .header('Cache-Control', 'no-cache')
        .header('Vary', 'Accept-Encoding')
        .send(fs.readFileSync(page.file));
    }
    return reply.status(404).send(failure(`No such endpoint: ${request.method} ${pathname}`));
  });
}

/*
 * Serves what lies outside the API: the service's own pages, covers, avatars and the web app. Each
 * folder gets its own prefix, and a built web export, if there is one, takes the root. What none
 * of them answers reaches the not-found handler, which tries the dev server, then an app page,
 * then gives a JSON 404.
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

/** Pages written for this service: the viewer and the legal pages. */
export const PUBLIC_DIR = fileURLToPath(new URL('../../public', import.meta.url));

/**
 * Matched by how the path starts. A prefix missing here would let a mistyped call under it go to
 * the dev server, or get an app page instead of the JSON 404.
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
  // With an Accept header naming text/html, /projects/12 gets a page; /logo.png does not, because
  // it ends like a file name.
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
  await app.register(fastifyStatic, { root: path.join(PUBLIC_DIR, 'static'), prefix: '/static/' });
  // The first registration already added the plugin's reply methods; adding them again would
  // throw, hence decorateReply: false from here on.
  await app.register(fastifyStatic, {
    root: path.join(PUBLIC_DIR, 'app'),
    prefix: '/app/',
    decorateReply: false,
  });
  // A scope of its own keeps the cover gate's hook on /uploads/ and off the other folders.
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

  // A configured dev server wins over a built export, which is then not served at all.
  const webDir = settings.webDevProxy ? undefined : settings.webDir;
  const hasWebApp = webDir !== undefined && fs.existsSync(path.join(webDir, 'index.html'));
  const appPages = hasWebApp ? readAppPages(webDir) : undefined;
  if (hasWebApp) {
    await app.register(fastifyStatic, {
      root: webDir,
      prefix: '/',
      decorateReply: false,
      wildcard: true,
      setHeaders: (reply, filePath) => {
        // Pages and the service worker are asked for again on each start, so a new build is found.
        if (filePath.endsWith('.html') || path.basename(filePath) === 'sw.js')
          void reply.header('Cache-Control', 'no-cache');
      },
    });
  }

  app.setNotFoundHandler(async (request: FastifyRequest, reply: FastifyReply) => {
    const pathname = request.url.split('?')[0] ?? '';
    if (settings.webDevProxy && !isApiPath(pathname)) {
      return forwardToDevServer(settings.webDevProxy, request, reply);
    }
    if (appPages !== undefined && wantsAppPage(request)) {
      // The file is read on each request, but the map of routes was built once at registration.
      const page = fs.readFileSync(appPages.fileFor(pathname));
      return reply.type('text/html; charset=utf-8').header('Cache-Control', 'no-cache').send(page);
    }
    return reply.status(404).send(failure(`No such endpoint: ${request.method} ${pathname}`));
  });
}

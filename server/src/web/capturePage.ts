import { CALCULATE_STATUS, type CaptureRecord } from '@capture/records';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import fs from 'node:fs';
import path from 'node:path';
import { Type, type Static } from 'typebox';
import { coverBase, type ServiceContext } from '../context.js';
import { APP_SCHEME } from '../hostedAuth/redirects.js';
import { findRecord } from '../captures/records.js';
import { coverPath as coverPathOf } from '../images/coverAccess.js';
import { escapeHtml } from '../pages/html.js';
import { requestLanguage, SERVICE_LANGUAGES } from '../words/languages.js';
import type { ServiceTexts } from '../words/serviceTexts.js';
import { PUBLIC_DIR } from './staticRoutes.js';

const VIEWER_FILE = path.join(PUBLIC_DIR, 'static', 'viewer.html');

const viewerQuery = Type.Object({ id: Type.Optional(Type.String({ maxLength: 20 })) });

/** A visitor with no session: what a link preview or a stranger may learn of the model. */
const NOBODY = 0;

/** The app's route of the model, with what its screen reads from the route besides the id. */
function appRoute(record: CaptureRecord): string {
  const query = new URLSearchParams({
    project_user_id: String(record.project_user_id),
    project_title: record.project_title,
  });
  return `model/${record.project_id}?${query}`;
}

function headTags(record: CaptureRecord, description: string, image: string | undefined): string {
  const title = escapeHtml(record.project_title);
  const text = escapeHtml(description);
  const tags = [
    `<meta name="description" content="${text}">`,
    '<meta property="og:type" content="website">',
    `<meta property="og:title" content="${title}">`,
    `<meta property="og:description" content="${text}">`,
    `<meta name="twitter:card" content="${image ? 'summary_large_image' : 'summary'}">`,
    `<meta name="twitter:title" content="${title}">`,
    `<meta name="twitter:description" content="${text}">`,
  ];
  if (image) {
    const address = escapeHtml(image);
    tags.push(
      `<meta property="og:image" content="${address}">`,
      `<meta property="og:image:alt" content="${title}">`,
      `<meta name="twitter:image" content="${address}">`,
    );
  }
  return tags.join('\n');
}

/**
 * Shown only where the page stands alone in a browser tab: framed by the app (an iframe on the web,
 * a web view on phones) the app draws its own bar. Phones get the app's scheme first, with the
 * browser as the way out when the app is not installed.
 */
const HEADER_STYLE = `<style>
#model-header { display: none; position: absolute; left: 0; right: 0; top: 0; z-index: 1; gap: 12px; align-items: center; flex-wrap: wrap;
  padding: 12px 16px; background: rgba(11, 11, 15, .88); }
.standalone #model-header { display: flex; }
.standalone #title { display: none; }
#model-header img { width: 48px; height: 48px; border-radius: 10px; object-fit: cover; flex: none; }
#model-header .words { flex: 1 1 120px; min-width: 0; }
#model-header h1 { font-size: 16px; margin: 0; overflow: hidden; overflow-wrap: break-word; display: -webkit-box;
  -webkit-line-clamp: 2; -webkit-box-orient: vertical; }
#model-header p { font-size: 13px; margin: 2px 0 0; color: #a1a1aa; }
#model-header a { display: inline-flex; align-items: center; min-height: 44px; padding: 0 14px; border-radius: 22px;
  background: #e4e4e7; color: #0b0b0f; font-size: 14px; font-weight: 600; text-decoration: none; white-space: nowrap; }
#model-header a.secondary { background: none; color: #e4e4e7; text-decoration: underline; padding: 0 4px; }
#open-scheme, #open-browser { display: none !important; }
.phone #open-scheme, .phone #open-browser { display: inline-flex !important; }
.phone #open-web { display: none !important; }
</style>
<script>
if (window.top === window && !window.ReactNativeWebView) document.documentElement.classList.add('standalone');
if (/Android|iPhone|iPad|iPod/i.test(navigator.userAgent)) document.documentElement.classList.add('phone');
</script>`;

function header(record: CaptureRecord, words: ServiceTexts, cover: string | undefined): string {
  const route = appRoute(record);
  const picture = cover ? `<img src="${escapeHtml(cover)}" alt="">` : '';
  const open = words.modelPage.openInApp;
  return `<header id="model-header">${picture}<div class="words">
<h1>${escapeHtml(record.project_title)}</h1><p>${escapeHtml(words.modelPage.byAuthor(record.project_user))}</p></div>
<a id="open-web" href="/${escapeHtml(route)}">${escapeHtml(open)}</a>
<a id="open-scheme" href="${escapeHtml(`${APP_SCHEME}//${route}`)}">${escapeHtml(open)}</a>
<a id="open-browser" class="secondary" href="/${escapeHtml(route)}">${escapeHtml(words.modelPage.openInBrowser)}</a>
</header>`;
}

/** The viewer page of a public model, with its title, author and cover, and what link previews read. */
function capturePage(viewer: string, context: ServiceContext, request: FastifyRequest, record: CaptureRecord) {
  const language = requestLanguage(request);
  const words = SERVICE_LANGUAGES[language];
  const finished = record.project_state === CALCULATE_STATUS.FINISHED;
  const coverPath = finished ? coverPathOf(record.project_name) : undefined;
  // Previews are fetched by other machines: the picture's address must be whole.
  const image = coverPath ? `${coverBase(context, request)}${coverPath.slice(1)}` : undefined;
  const description = words.modelPage.description(record.project_title, record.project_user);
  return viewer
    .replace('<html lang="en">', `<html lang="${language}">`)
    .replace(/<title>[^<]*<\/title>/, `<title>${escapeHtml(record.project_title)}</title>`)
    .replace('</head>', `${headTags(record, description, image)}\n${HEADER_STYLE}\n</head>`)
    .replace('<body>', `<body>\n${header(record, words, coverPath)}`);
}

/**
 * The viewer's address is the one the app shares. For a public model the page says what it shows; for
 * a private or unknown one it is the bare viewer, the same for both.
 */
export function registerCapturePage(app: FastifyInstance, context: ServiceContext): void {
  const viewer = fs.readFileSync(VIEWER_FILE, 'utf8');
  app.get<{ Querystring: Static<typeof viewerQuery> }>(
    '/static/viewer.html',
    { schema: { querystring: viewerQuery } },
    async (request, reply) => {
      const id = request.query.id ?? '';
      const record = /^[0-9]+$/.test(id) ? findRecord(context.db, Number(id), NOBODY) : undefined;
      const page = record?.project_public === 1 ? capturePage(viewer, context, request, record) : viewer;
      return reply
        .type('text/html; charset=utf-8')
        .header('Cache-Control', 'no-cache')
        .header('Vary', 'Accept-Language')
        .send(page);
    },
  );
}

/*
 * Starts one service over a web build written into a temporary folder, then checks over HTTP what
 * it serves. The build's files, the service and its accounts are shared by all the tests, so each
 * test that needs users creates its own under different names. Static files are judged by status,
 * headers and body. Captures are asked for as an anonymous client, a stranger and the owner, to
 * show who may see them.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import zlib from 'node:zlib';
import type { RunningService } from '../src/service.js';
import { newUser } from './support/accounts.js';
import { insertCapture, captureRow } from './support/captures.js';
import { startTestService } from './support/service.js';

/**
 * Sent where a request should look like a browser opening a page; the routing cases leave it out
 * for script files.
 */
const html = { Accept: 'text/html' };
/**
 * The 32 hex digits make this a hashed name, and the caching cases expect a year's lifetime for
 * it.
 */
const ENTRY = '_expo/static/js/web/entry-0123456789abcdef0123456789abcdef.js';
/**
 * 8 characters repeated 400 times give 3200, so the compressed copies come out much smaller than
 * the file.
 */
const ENTRY_TEXT = `console.log(${JSON.stringify('the app '.repeat(400))})`;
const PAGE_TEXT = `<!doctype html><title>start page</title>${'<p>frame</p>'.repeat(200)}`;

/** What the build writes beside a file: its Brotli and gzip copies. */
function writeWithCopies(file: string, text: string): void {
  // With recursive set, missing parents are made and an existing folder is no error.
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, text);
  // Both copies come from the same text as the plain file, so a decoded reply can be compared with
  // that text whichever copy was sent.
  fs.writeFileSync(`${file}.br`, zlib.brotliCompressSync(text));
  fs.writeFileSync(`${file}.gz`, zlib.gzipSync(text));
}

describe('pages and the web app', () => {
  let service: RunningService;
  let webDir: string;

  before(async () => {
    webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'web-build-'));
    // An export's pages: one per route (the start and captures pages with the build's compressed copies),
    // repeated under group folders, and the client shell.
    const pages: Record<string, string> = {
      '(tabs)/captures.html': 'captures page in its group',
      'auth/signin.html': 'sign-in page',
      'model/[id].html': 'model page for no id',
      '+not-found.html': 'not-found page',
      'app-shell.html': 'app shell',
    };
    for (const [file, title] of Object.entries(pages)) {
      // The names hold folders, so auth/signin.html needs auth made before it can be written.
      fs.mkdirSync(path.dirname(path.join(webDir, file)), { recursive: true });
      fs.writeFileSync(path.join(webDir, file), `<!doctype html><title>${title}</title>`);
    }
    // This also creates the _expo folder that bundle.js is written into below, so it has to come
    // first.
    writeWithCopies(path.join(webDir, ENTRY), ENTRY_TEXT);
    writeWithCopies(path.join(webDir, 'index.html'), PAGE_TEXT);
    // Only the title differs from the start page. It ends right after "captures page", which tells
    // this file from the one under (tabs), whose title goes on with "in its group".
    writeWithCopies(path.join(webDir, 'captures.html'), PAGE_TEXT.replace('start page', 'captures page'));
    fs.writeFileSync(path.join(webDir, '_expo', 'bundle.js'), 'console.log("bundle")');
    fs.writeFileSync(path.join(webDir, 'sw.js'), 'self.addEventListener("fetch", () => undefined)');
    fs.writeFileSync(path.join(webDir, 'manifest.webmanifest'), '{"name":"app"}');
    // The build is complete before the service starts, so the tests hold whether it looks at the
    // folder at start or on each request.
    service = await startTestService({ WEB_DIR: webDir });
  });
  after(async () => {
    // The service stops before its folder is removed, so no request can meet a half-deleted build.
    await service.close();
    fs.rmSync(webDir, { recursive: true, force: true });
  });

  it('has the offline shell asked for again on each start, and its manifest typed as one', async () => {
    const worker = await fetch(`${service.url}/sw.js`);
    assert.equal(worker.status, 200);
    assert.match(worker.headers.get('content-type') ?? '', /javascript/);
    // A no-cache reply may be stored but must be checked with the server before each reuse, so a
    // changed worker is noticed.
    assert.equal(worker.headers.get('cache-control'), 'no-cache');
    const manifest = await fetch(`${service.url}/manifest.webmanifest`);
    assert.match(manifest.headers.get('content-type') ?? '', /application\/manifest\+json/);
  });

  it('sends the export compressed as the client accepts, its hashed files kept a year and its pages not', async () => {
    // Each case holds the address, the Accept-Encoding sent, the Content-Encoding expected (null
    // when the header must be absent) and the Cache-Control, exact or as a pattern. 31536000
    // seconds are 365 days. A q=0 refuses an encoding, so "br;q=0, gzip;q=0" must bring the plain
    // file. The manifest has no compressed copies, so it goes out plain even to a client that
    // accepts br; its pattern takes any value without "immutable".
    const cases: [string, string, string | null, string | RegExp][] = [
      [`/${ENTRY}`, 'br, gzip', 'br', 'public, max-age=31536000, immutable'],
      [`/${ENTRY}`, 'gzip, deflate', 'gzip', 'public, max-age=31536000, immutable'],
      [`/${ENTRY}`, 'br;q=0, gzip;q=0', null, 'public, max-age=31536000, immutable'],
      [`/${ENTRY}`, 'identity', null, 'public, max-age=31536000, immutable'],
      ['/', 'gzip, br', 'br', 'no-cache'],
      ['/captures', 'gzip', 'gzip', 'no-cache'],
      ['/captures', 'identity', null, 'no-cache'],
      ['/manifest.webmanifest', 'br', null, /^(?!.*immutable)/],
    ];
    for (const [address, accepted, encoding, cacheControl] of cases) {
      const reply = await fetch(`${service.url}${address}`, {
        headers: { ...html, 'Accept-Encoding': accepted },
      });
      const what = `${address} for ${accepted}`;
      assert.equal(reply.status, 200, what);
      // A missing header reads as null, which is how the plain cases are told from the compressed
      // ones.
      assert.equal(reply.headers.get('content-encoding'), encoding, what);
      if (typeof cacheControl === 'string')
        assert.equal(reply.headers.get('cache-control'), cacheControl, what);
      else assert.match(reply.headers.get('cache-control') ?? '', cacheControl, what);
      // Without Vary, a shared cache could hand a Brotli body to a client that asked for identity.
      if (encoding) assert.match(reply.headers.get('vary') ?? '', /accept-encoding/i, what);
      // fetch undoes the encoding: what arrives is the file itself.
      const expected = address === `/${ENTRY}` ? ENTRY_TEXT : address === '/' ? PAGE_TEXT : undefined;
      // Only the entry script and the start page are compared in full; for the others the body is
      // still read to its end so the connection is freed.
      if (expected) assert.equal(await reply.text(), expected, what);
      else await reply.arrayBuffer();
    }
  });

  it('serves the viewer page with nothing from outside', async () => {
    const page = await fetch(`${service.url}/static/viewer.html?id=1&plateform=app`);
    assert.equal(page.status, 200);
    const text = await page.text();
    assert.doesNotMatch(text, /(src|href)=["']?(https?:)?\/\//i);
    assert.match(text, /webgl/);
  });

  it('gives the viewer public models, and private ones only to their owner', async () => {
    const owner = await newUser(service, 'owner');
    const stranger = await newUser(service, 'stranger');
    const open = await insertCapture(service, owner.userId, { title: 'Open' });
    const closed = await insertCapture(service, owner.userId, { title: 'Closed', isPublic: false });
    const publicReply = await stranger.agent.send('GET', `/app_api/v1/viewer/${open}`);
    const cover = (publicReply.body.data as { cover: string }).cover;
    // The cover address comes from the reply given to the stranger and is then fetched without any
    // session.
    assert.equal((await fetch(`${service.url}${cover}`)).status, 200);
    // The refusal is read from the status in the JSON body, not from the HTTP status.
    assert.equal((await stranger.agent.send('GET', `/app_api/v1/viewer/${closed}`)).body.status, 'error');
    assert.equal((await owner.agent.send('GET', `/app_api/v1/viewer/${closed}`)).body.status, 'success');
  });

  it("serves a private model's cover to its owner's session only, also once it was made private", async () => {
    const owner = await newUser(service, 'cover-owner');
    const stranger = await newUser(service, 'cover-stranger');
    const captureId = await insertCapture(service, owner.userId, { title: 'Shy' });
    const cover = `/uploads/${String(captureRow(service, captureId)?.project_name)}/thumbnail.png`;
    // A function rather than a value, because the same three requests are made before and after
    // the change to private. The order is anonymous, stranger, owner.
    const statuses = async () => [
      (await fetch(`${service.url}${cover}`)).status,
      (await stranger.agent.send('GET', cover)).httpStatus,
      (await owner.agent.send('GET', cover)).httpStatus,
    ];
    assert.deepEqual(await statuses(), [200, 200, 200], 'a public cover is for everyone');

    // The cover was served to all three just before, so the next check also shows that an earlier
    // public reply doesn't keep it open.
    const update = await owner.agent.put(`/app_api/v1/objects/${captureId}`, {
      project_id: captureId,
      user_id: owner.userId,
      project_public: 0,
    });
    assert.equal(update.body.status, 'success');
    assert.deepEqual(await statuses(), [404, 404, 200], 'anonymous, stranger, owner');
    const own = await owner.agent.send('GET', cover);
    assert.equal(own.headers.get('content-type'), 'image/png');
    // Marked private, the image may be kept by the owner's browser but not by a shared cache.
    assert.match(own.headers.get('cache-control') ?? '', /private/);
    // Writes the first character of the folder name as its percent code: a name starting with "a"
    // turns /uploads/a into /uploads/%61. Both spell the same path once decoded, so the privacy
    // check must hold for either.
    const escaped = cover.replace(
      /^\/uploads\/(.)/,
      (_, first: string) => `/uploads/%${first.charCodeAt(0).toString(16)}`,
    );
    assert.equal(
      (await fetch(`${service.url}${escaped}`)).status,
      404,
      'an escaped path got round the check',
    );
  });

  it('serves the four legal pages in both languages', async () => {
    // Two languages times two pages make the four addresses.
    for (const language of ['en', 'zh']) {
      for (const page of ['terms-of-service', 'privacy-policy']) {
        const reply = await fetch(`${service.url}/app/about/${language}/${page}.html`);
        assert.equal(reply.status, 200, `${language}/${page}`);
        // The lang attribute shows that the page is in the language asked for, not just that some
        // page came back.
        assert.match(await reply.text(), new RegExp(`<html lang="${language}">`));
      }
    }
  });

  it("serves the web build: a route's own page, the shell for other app routes, errors for the rest", async () => {
    // Each case holds the address, headers, status and a pattern for the body. /model/12 must get
    // the shell, not the page built for no id. An unknown screen also gets the shell with 200,
    // while an unknown API route answers with a JSON error even when HTML is accepted.
    const cases: [string, Record<string, string>, number, RegExp][] = [
      ['/', html, 200, /start page/],
      ['/captures', html, 200, /<title>captures page</],
      ['/captures/?from=link', html, 200, /<title>captures page</],
      ['/auth/signin', html, 200, /sign-in page/],
      ['/model/12', html, 200, /app shell/],
      ['/no/such/screen', html, 200, /app shell/],
      [`/${ENTRY}`, {}, 200, /the app/],
      ['/_expo/missing.js', {}, 404, /"status":"error"/],
      ['/app_api/v1/unknown', html, 404, /"status":"error"/],
    ];
    for (const [address, headers, status, body] of cases) {
      const reply = await fetch(`${service.url}${address}`, { headers });
      assert.equal(reply.status, status, address);
      assert.match(await reply.text(), body, address);
    }
  });
});

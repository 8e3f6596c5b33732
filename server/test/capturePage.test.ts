/*
 * Checks the page served at `/static/viewer.html` for a model id, against a service started once
 * for the suite and two captures of one owner, the second inserted as not public. Each test
 * fetches through `page`, which already asserts a 200 and an HTML content type. It then reads the
 * text raw, where escaping matters, or through `metaTags`, where the decoded values matter.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { RunningService } from '../src/service.js';
import { newUser } from './support/accounts.js';
import { insertCapture, captureRow } from './support/captures.js';
import { startTestService } from './support/service.js';

/** The meta tags of a page, by property or name, with their values unescaped. */
function metaTags(html: string): Record<string, string> {
  const tags: Record<string, string> = {};
  // Matches only tags with `property` or `name` first and `content` second; one written otherwise
  // is left out and reads as undefined. Values are decoded from decimal references alone, so
  // `&#60;b&#62;` becomes `<b>`, while a named one such as `&amp;` would stay as it is.
  for (const [, key, value] of html.matchAll(/<meta (?:property|name)="([^"]+)" content="([^"]*)">/g))
    tags[key!] = value!.replace(/&#(\d+);/g, (_, code: string) => String.fromCharCode(Number(code)));
  return tags;
}

describe("a model's shared page", () => {
  let service: RunningService;
  let publicId: number;
  let privateId: number;
  let ownerId: number;
  const TITLE = 'Vase <b>& "Co"</b>';

  before(async () => {
    service = await startTestService();
    const owner = await newUser(service, 'potter');
    ownerId = owner.userId;
    publicId = await insertCapture(service, ownerId, { title: TITLE });
    privateId = await insertCapture(service, ownerId, { title: 'Secret jar', isPublic: false });
  });
  after(() => service.close());

  // Takes a string too, so that an empty id can be requested. The 200 is asserted for private and
  // unknown models as well: their page may not differ even by status.
  const page = async (id: number | string, language = 'en') => {
    const response = await fetch(`${service.url}/static/viewer.html?id=${id}&plateform=app`, {
      headers: { 'Accept-Language': language },
    });
    assert.equal(response.status, 200);
    assert.match(response.headers.get('content-type') ?? '', /^text\/html/);
    return response.text();
  };

  it('carries the tags link previews read, with an absolute picture address, and offers the app', async () => {
    const html = await page(publicId);
    const tags = metaTags(html);
    const { project_name: folder } = captureRow(service, publicId) as { project_name: string };
    const image = `${service.url}/uploads/${folder}/thumbnail.png`;
    assert.deepEqual(
      {
        title: tags['og:title'],
        image: tags['og:image'],
        card: tags['twitter:card'],
        twitterTitle: tags['twitter:title'],
        twitterImage: tags['twitter:image'],
      },
      { title: TITLE, image, card: 'summary_large_image', twitterTitle: TITLE, twitterImage: image },
    );
    assert.match(tags['og:description'] ?? '', /by potter/);
    const picture = await fetch(image);
    assert.equal(picture.status, 200);
    assert.equal(picture.headers.get('content-type'), 'image/png');

    // Only the raw title can match this, since the escaped one has `&#60;b&#62;&#38;` at that
    // place.
    assert.doesNotMatch(html, /<b>&/, 'the title reached the page unescaped');
    assert.match(html, /<h1>Vase &#60;b&#62;&#38; &#34;Co&#34;&#60;\/b&#62;<\/h1><p>by potter<\/p>/);
    // Compared with undecoded HTML, hence `&#38;` between the parameters. It stops at
    // `project_title=`, which leaves the encoding of the title open.
    const route = `model/${publicId}?project_user_id=${ownerId}&#38;project_title=`;
    assert.ok(html.includes(`href="/${route}`), 'no link to the web app');
    assert.ok(html.includes(`href="zoravirovev://${route}`), "no link in the app's scheme");
    assert.match(html, /Open in the app/);
  });

  it("speaks the visitor's language", async () => {
    const html = await page(publicId, 'zh-CN,zh;q=0.9');
    assert.match(html, /<html lang="zh">/);
    assert.match(html, /在应用中打开/);
    assert.match(metaTags(html)['og:description'] ?? '', /potter/);
  });

  it('tells nothing of a private or unknown model, not even that one exists', async () => {
    // Whole pages are compared, so the page must not repeat the id it was asked for.
    const [hidden, unknown, none] = [await page(privateId), await page(privateId + 1000), await page('')];
    assert.equal(hidden, unknown);
    assert.equal(hidden, none);
    assert.doesNotMatch(hidden, /Secret jar|potter|og:/);
  });
});

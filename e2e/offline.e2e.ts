/*
 * Checks the web app as an installed one: its manifest and worker, the browser's own
 * installability verdict, the captures list without a network, and which covers stay on the
 * device. The offline behaviour rests on the service worker controlling the page and on two
 * stores, the queryCache text in localStorage and the cache named covers. Both fill in the
 * background, so the tests wait for them before cutting the network or judging what was kept.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium } from '@playwright/test';

import { chromiumPath, QUIET_CHROMIUM_ARGS } from './harness/chromium';
import { expectNoSeriousA11yViolations } from './harness/axe';
import { capturesOf } from './harness/capture';
import { expect, test } from './harness/fixtures';
import { uploadCapture } from './harness/library';
import { signIn } from './harness/signedInAccount';

test.describe('the installed web app', () => {
  test('is described by a manifest, and its worker is asked for again on each start', async ({ request }) => {
    const manifest = await request.get('/manifest.webmanifest');
    expect(manifest.headers()['content-type']).toContain('application/manifest+json');
    const body = (await manifest.json()) as { display: string; start_url: string; icons: { src: string }[] };
    expect(body).toMatchObject({ display: 'standalone', start_url: '/' });
    // Every icon named in the manifest has to be served, or the installed app would lack its
    // picture.
    for (const icon of body.icons) expect((await request.get(icon.src)).ok()).toBe(true);

    const worker = await request.get('/sw.js');
    expect(worker.headers()['content-type']).toContain('javascript');
    // no-cache still allows a stored copy but makes the browser ask before using it, so a changed
    // worker is noticed.
    expect(worker.headers()['cache-control']).toBe('no-cache');
  });

  test("passes the browser's installability check, with PNG icons of 192 and 512 pixels and a maskable one", async ({
    page,
    baseURL,
  }) => {
    const manifest = (await (await page.request.get('/manifest.webmanifest')).json()) as {
      icons: { src: string; sizes: string; type: string; purpose: string }[];
    };
    const pngs = manifest.icons.filter((icon) => icon.type === 'image/png');
    // Further PNG icons and another order are allowed; these three have to be among them.
    expect(pngs).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ sizes: '192x192', purpose: 'any' }),
        expect.objectContaining({ sizes: '512x512', purpose: 'any' }),
        expect.objectContaining({ sizes: '512x512', purpose: 'maskable' }),
      ]),
    );
    // Checks each PNG, not just the three above. sizes must therefore be a single pair, and the
    // address stands on both sides so that a failure names the icon.
    for (const icon of pngs) {
      const bytes = await (await page.request.get(icon.src)).body();
      // A PNG's width and height stand in its header, after the signature and the chunk's length and name.
      const drawn = `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`;
      expect(`${icon.src} ${drawn}`).toBe(`${icon.src} ${icon.sizes}`);
    }

    // A private window is never offered an install, so the check runs in a browser with a profile.
    const profile = mkdtempSync(join(tmpdir(), 'installable-'));
    const browser = await chromium.launchPersistentContext(profile, {
      executablePath: chromiumPath(),
      args: QUIET_CHROMIUM_ARGS,
    });
    try {
      // A persistent context normally opens with a tab of its own; a new one is made only if there
      // is none.
      const tab = browser.pages()[0] ?? (await browser.newPage());
      // This context was started without the fixtures' base address, so the address is written in
      // full. It has no session either, and the sign-in page needs none.
      await tab.goto(`${baseURL}/auth/signin`);
      const devtools = await browser.newCDPSession(tab);
      // The manifest and worker load after the page does, so early answers may list errors that go
      // away. An empty list means the browser objects to nothing.
      await expect
        .poll(async () => {
          const { installabilityErrors } = (await devtools.send('Page.getInstallabilityErrors')) as {
            installabilityErrors: { errorId: string }[];
          };
          return installabilityErrors.map((error) => error.errorId);
        })
        .toEqual([]);
    } finally {
      // Closed before the profile is removed, as the browser keeps files open in it. In finally,
      // so a failed check leaves neither behind.
      await browser.close();
      rmSync(profile, { recursive: true, force: true });
    }
  });

  test('opens offline with the last captures list, its covers and the offline notice, and refreshes once online', async ({
    page,
    context,
  }) => {
    const userId = await signIn(page, 'offline');
    // Public: a private model's cover is never kept on the device.
    await uploadCapture(page.request, userId, 'Kept vase', { isPublic: true });
    const [kept] = await capturesOf(page.request, userId);
    await page.goto('/captures');
    // The capture may still be in reconstruction at this point, hence the long limit.
    await expect(page.getByTestId(`capture-card-image-${kept.project_id}`)).toBeVisible({ timeout: 45_000 });
    // The controller is null until the worker has taken over the page; before that, an offline
    // reload would find nothing to answer it.
    await expect
      .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), { timeout: 30_000 })
      .toBe(true);
    // The list is on the device once the persister has written it with the capture finished.
    await expect
      .poll(() =>
        page.evaluate(
          (id) =>
            new RegExp(`"project_id":${id},[^}]*"project_state":1`).test(
              localStorage.getItem('queryCache') ?? '',
            ),
          kept.project_id,
        ),
      )
      .toBe(true);

    // Comes after the waits for the cover, the worker and the stored list; cut earlier, the reload
    // could have nothing to show.
    await context.setOffline(true);
    await page.reload();
    // The emulation does not reach a page that its service worker reloaded: set anew, it does, as the
    // browser's own offline state would from the start.
    await context.setOffline(false);
    await context.setOffline(true);
    // Confirms that the cut has reached this page, without which the checks below might be looking
    // at an online one.
    expect(await page.evaluate(() => navigator.onLine)).toBe(false);
    await expect(page.getByTestId('captures-list').getByText('Kept vase', { exact: true })).toBeVisible();
    await expect(page.getByTestId('stale-notice')).toBeVisible();
    const cover = page.getByTestId(`capture-card-image-${kept.project_id}`).locator('img');
    // evaluateAll accepts any number of images. While there are none, some() gives false and the
    // poll goes on instead of failing.
    await expect
      .poll(() =>
        cover.evaluateAll((images: HTMLImageElement[]) => images.some((image) => image.naturalWidth > 0)),
      )
      .toBe(true);
    await expectNoSeriousA11yViolations(page);
    await page.screenshot({ path: '.shots/offline-captures-en.png' });

    // page.request sends from the test process, not from the page, so the emulated cut does not
    // stop it. The page cannot know of this capture until it asks again.
    await uploadCapture(page.request, userId, 'Added while away');
    // No reload follows: the new title has to arrive because the app fetches the list again by
    // itself.
    await context.setOffline(false);
    await expect(
      page.getByTestId('captures-list').getByText('Added while away', { exact: true }),
    ).toBeVisible();
    await expect(page.getByTestId('stale-notice')).toBeHidden();
  });

  test('keeps no private cover, and forgets a kept one that answers privately or not at all', async ({
    page,
  }) => {
    const userId = await signIn(page, 'covers');
    await uploadCapture(page.request, userId, 'Shown', { isPublic: true });
    await uploadCapture(page.request, userId, 'Mine');
    await expect
      .poll(async () => (await capturesOf(page.request, userId)).map((capture) => capture.project_state), {
        timeout: 45_000,
      })
      .toEqual([1, 1]);
    // Read again because the poll hands back nothing but the states.
    const captures = await capturesOf(page.request, userId);
    // Gives the path without a host, as keptCovers does, so that the two can be compared directly.
    const coverOf = (title: string) => {
      const capture = captures.find((candidate) => candidate.project_title === title)!;
      return { id: capture.project_id, path: `/uploads/${capture.project_name}/thumbnail.png` };
    };
    const [shown, mine] = [coverOf('Shown'), coverOf('Mine')];
    await page.goto('/captures');
    await expect
      .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), { timeout: 30_000 })
      .toBe(true);
    // Fetched by the page, so through its worker, as the cards' pictures are.
    const fetchThroughWorker = (path: string) =>
      page.evaluate(async (address) => (await fetch(address)).status, path);
    // Opening a cache that does not exist yet creates it empty, so this gives [] rather than an
    // error before the first cover is kept.
    const keptCovers = () =>
      page.evaluate(async () =>
        (await (await caches.open('covers')).keys()).map((request) => new URL(request.url).pathname),
      );
    const setPublic = (isPublic: number) =>
      page.request.put(`/app_api/v1/objects/${shown.id}`, {
        data: { user_id: userId, project_public: isPublic },
      });

    // Both answer 200, the private one included, since its owner is asking. That it is missing
    // from the cache is therefore due to its being private and not to a failed fetch.
    expect([await fetchThroughWorker(shown.path), await fetchThroughWorker(mine.path)]).toEqual([200, 200]);
    await expect.poll(keptCovers).toEqual([shown.path]);

    // Changed on the service alone, so the kept copy stays until the next fetch through the worker
    // brings the private answer.
    await setPublic(0);
    await fetchThroughWorker(shown.path);
    await expect.poll(keptCovers, { message: 'a cover kept although it is private now' }).toEqual([]);

    // Puts the cover back first; without it the cache would already be empty and the check after
    // the deletion would prove nothing.
    await setPublic(1);
    await fetchThroughWorker(shown.path);
    await expect.poll(keptCovers).toEqual([shown.path]);
    await page.request.delete(`/app_api/v1/objects/${shown.id}`, { data: { user_id: userId } });
    await fetchThroughWorker(shown.path);
    await expect.poll(keptCovers, { message: 'the cover of a deleted model was kept' }).toEqual([]);
  });
});

/*
 * Checks what Explore, Profile and the viewer say when the network is gone, and that they recover
 * by themselves once it is back. Apart from the first test, which fails only the list requests,
 * each one loads its data online, waits in keptOnDevice until worker and storage are ready, and
 * then goes through reloadOffline. That order is needed because the reloaded page has nothing but
 * the kept data to draw from. The network is restored by the test itself, after the offline
 * checks.
 */
import type { BrowserContext, Page } from '@playwright/test';

import { expectNoSeriousA11yViolations } from './harness/axe';
import { expect, test } from './harness/fixtures';
import { exploreCardTitled, finishedCapture } from './harness/library';
import { signIn } from './harness/signedInAccount';

/** Once the offline worker runs the page and the lists are kept on the device. */
async function keptOnDevice(page: Page, text: string): Promise<void> {
  // Without a controlling worker, the offline reload would end on the browser's own error page.
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), { timeout: 30_000 })
    .toBe(true);
  // A plain text search in the stored lists, so the caller passes a title it has already loaded. A
  // missing entry counts as empty text and is polled again.
  await expect
    .poll(() => page.evaluate((wanted) => (localStorage.getItem('queryCache') ?? '').includes(wanted), text))
    .toBe(true);
}

/** The offline notice of the screen in front; the tabs behind keep their own. */
const notice = (page: Page) => page.getByTestId('stale-notice').filter({ visible: true });

/**
 * Call it only after keptOnDevice. It leaves the context offline, and the caller has to switch it
 * back.
 */
async function reloadOffline(page: Page, context: BrowserContext): Promise<void> {
  await context.setOffline(true);
  await page.reload();
  // The emulation does not reach a page that its service worker reloaded until it is set anew.
  await context.setOffline(false);
  await context.setOffline(true);
  expect(await page.evaluate(() => navigator.onLine)).toBe(false);
}

test.describe('offline', () => {
  test("Explore's notice goes once the service answers again, without a change of tab", async ({ page }) => {
    await signIn(page, 'roamer');
    await page.goto('/captures');
    await page.getByTestId('list-tab-Explore').click();
    await expect(exploreCardTitled(page, 'Vintage camera')).toBeVisible();

    // A network that fails behind a link the browser still sees as up: no "online" event will come.
    await page.route('**/app_api/v1/objects', (route) => route.abort('internetdisconnected'));
    // Leaving Explore and coming back makes it ask for its list again, and this time the request
    // fails.
    await page.getByTestId('list-tab-Captures').click();
    await page.getByTestId('list-tab-Explore').click();
    await expect(notice(page)).toContainText('Offline: this list may be out of date');
    await page.unroute('**/app_api/v1/objects');
    // With no event to react to, the notice can go only when the app tries again of its own
    // accord, hence the 30 seconds.
    await expect(notice(page)).toBeHidden({ timeout: 30_000 });
    await expect(exploreCardTitled(page, 'Vintage camera')).toBeVisible();
  });

  test("Explore's Recent offline is not shown in the Top order, and loads once the network is back", async ({
    page,
    context,
  }) => {
    await signIn(page, 'sorter');
    await page.goto('/captures');
    await page.getByTestId('list-tab-Explore').click();
    await expect(exploreCardTitled(page, 'Vintage camera')).toBeVisible();
    // What is kept here is the list as Explore first opened, before any other order was chosen.
    await keptOnDevice(page, 'Vintage camera');

    await reloadOffline(page, context);
    await page.getByTestId('list-tab-Explore').click();
    // Recent was not opened while online, so there is no kept list for it.
    await page.getByTestId('sort-tab-Recent').click();
    await expect(notice(page)).toContainText('Offline: this list loads once you are back online');
    // No cards at all: the kept ones belong to the other order, and showing them under Recent
    // would mislead.
    await expect(page.locator('[data-testid^="explore-card-cover-"]')).toHaveCount(0);
    await expectNoSeriousA11yViolations(page);
    await page.screenshot({ path: '.shots/offline-recent-en.png' });

    await context.setOffline(false);
    await expect(notice(page)).toBeHidden();
    await expect(exploreCardTitled(page, 'Vintage camera')).toBeVisible();
  });

  test('Profile opened offline says that its lists wait for the network, not that nothing was published', async ({
    page,
    context,
  }) => {
    await signIn(page, 'publisher');
    await page.goto('/captures');
    // Opened only so that a known title gets into the stored lists, as a new account has no
    // captures to wait for. Profile is left unopened, so its own lists are not kept.
    await page.getByTestId('list-tab-Explore').click();
    await keptOnDevice(page, 'Vintage camera');

    await reloadOffline(page, context);
    await page.getByTestId('tab-profile').click();
    await expect(page.getByTestId('profile-stale-notice')).toContainText(
      'Offline: this list loads once you are back online',
    );
    // Offline nobody can know whether something was published, so the empty message may not
    // appear. After the reconnection the service has answered, and the same text is then expected.
    await expect(page.getByText('Nothing published yet')).toHaveCount(0);
    await page.screenshot({ path: '.shots/offline-profile-en.png' });

    await context.setOffline(false);
    await expect(page.getByTestId('profile-stale-notice')).toBeHidden();
    await expect(page.getByText('Nothing published yet')).toBeVisible();
  });

  test('the viewer offline shows the known title, author and counts with its own offline message', async ({
    page,
    context,
  }) => {
    // A narrow screen, where a long title and the counts compete for the same line.
    await page.setViewportSize({ width: 320, height: 640 });
    const userId = await signIn(page, 'wanderer');
    const title = 'Green recorder with a long name';
    const captureId = await finishedCapture(page.request, userId, title, []);
    await page.goto('/captures');
    await expect(page.getByTestId(`capture-card-${captureId}`)).toContainText(title);
    await keptOnDevice(page, title);

    await page.getByTestId(`capture-card-cover-${captureId}`).click();
    const info = page.getByTestId('capture-info');
    await expect(info.getByText(title, { exact: true })).toBeVisible();
    // Shown whole on lines of its own: no ellipsis cuts it, and it is not squeezed beside the counts.
    expect((await info.getByText(title, { exact: true }).boundingBox())!.width).toBeGreaterThan(200);
    // Text cut off by its box has a scrollWidth above its clientWidth: 260 in a box of 220 would
    // fail here.
    expect(
      await info.getByText(title, { exact: true }).evaluate((node) => node.scrollWidth <= node.clientWidth),
    ).toBe(true);
    await page.screenshot({ path: '.shots/viewer-title-320.png' });

    // Reloads at the viewer's own address, so the title and author must come from the kept list
    // and not from a page opened before.
    await reloadOffline(page, context);
    await expect(page.getByTestId('viewer-offline')).toContainText('You are offline');
    // The framed page comes from the service, so offline it is left out instead of showing a
    // failed load.
    await expect(page.locator('iframe[data-testid="model-viewer-page"]')).toHaveCount(0);
    await expect(info).toContainText(title);
    // The author is the name given at sign-in, with an @ before it.
    await expect(info).toContainText('@wanderer');
    await expectNoSeriousA11yViolations(page);
    await page.screenshot({ path: '.shots/viewer-offline-320.png' });

    // The frame has to return without a reload or a click.
    await context.setOffline(false);
    await expect(page.locator('iframe[data-testid="model-viewer-page"]')).toBeVisible();
  });
});

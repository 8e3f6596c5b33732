/*
 * Drives a real browser through a public model's shared page, first as visitors without a session,
 * then as the signed-in owner, and separately with a phone's user agent. Each test makes its own
 * model: it signs in, uploads through the page's request context, reads the record back and builds
 * the shared address from its `project_id`. The first test waits for the model's state to become 1
 * before opening the page, since title, cover and canvas are checked there; the second opens it
 * directly after the upload and looks only at the links.
 */
import { expectNoSeriousA11yViolations } from './harness/axe';
import { capturesOf } from './harness/capture';
import { expect, test } from './harness/fixtures';
import { uploadCapture } from './harness/library';
import { signIn } from './harness/signedInAccount';

/**
 * The first entry is also the viewport a stranger's tab starts with. The width goes into the
 * screenshot's name, so two entries of equal width would overwrite each other's picture.
 */
const SIZES = [
  { width: 390, height: 844 },
  { width: 320, height: 640 },
  { width: 1280, height: 800 },
];

test.describe("a public model's shared page", () => {
  test('shows a stranger the model with its title, author and cover, and its link opens it in the app', async ({
    page,
    browser,
  }) => {
    const userId = await signIn(page, 'sharer');
    await uploadCapture(page.request, userId, 'Shared teapot', { isPublic: true });
    // The list is read anew on each attempt. While it is still empty, `?.` gives undefined, which
    // fails that attempt but not the test.
    await expect
      .poll(async () => (await capturesOf(page.request, userId))[0]?.project_state, { timeout: 45_000 })
      .toBe(1);
    const [capture] = await capturesOf(page.request, userId);
    const sharedAddress = `/static/viewer.html?id=${capture!.project_id}&plateform=app`;

    for (const [locale, byLine, openText] of [
      ['en-US', 'by sharer', 'Open in the app'],
      ['zh-CN', '作者：sharer', '在应用中打开'],
    ] as const) {
      // A new context shares no cookies or storage with `page`, so the visitor has no session; the
      // locale can only be set for a whole context.
      const stranger = await browser.newContext({ locale, viewport: SIZES[0] });
      try {
        const tab = await stranger.newPage();
        await tab.goto(sharedAddress);
        const banner = tab.locator('#model-header');
        await expect(banner.getByRole('heading', { name: 'Shared teapot' })).toBeVisible();
        await expect(banner.getByText(byLine)).toBeVisible();
        // An image with a broken source can still count as visible. Its natural width stays 0
        // until the picture has really loaded.
        await expect
          .poll(() => banner.locator('img').evaluate((image: HTMLImageElement) => image.naturalWidth))
          .toBeGreaterThan(0);
        await expect(banner.getByRole('link', { name: openText })).toBeVisible();
        await expectNoSeriousA11yViolations(tab);
        for (const size of SIZES) {
          await tab.setViewportSize(size);
          await tab.screenshot({ path: `.shots/shared-model-${locale}-${size.width}.png` });
        }
      } finally {
        await stranger.close();
      }
    }

    await page.goto(sharedAddress);
    await page.locator('#model-header').getByRole('link', { name: 'Open in the app' }).click();
    await expect(page).toHaveURL(new RegExp(`/model/${capture!.project_id}\\?project_user_id=${userId}&`));
    await expect(page.getByTestId('capture-info')).toContainText('Shared teapot');
    // Framed by the app, the page leaves the bar to the app.
    const framed = page.frameLocator('iframe[data-testid="model-viewer-page"]');
    // The canvas is awaited first because `toBeHidden` also passes for an element that does not
    // exist, as in a frame still loading.
    await expect(framed.locator('canvas')).toBeAttached();
    await expect(framed.locator('#model-header')).toBeHidden();
  });

  test('opens a phone to the app by its own address scheme, with the browser as the way out', async ({
    browser,
  }) => {
    const context = await browser.newContext({
      userAgent:
        'Mozilla/5.0 (Linux; Android 15; Pixel 9) AppleWebKit/537.36 (KHTML, like Gecko) Mobile Safari/537.36',
    });
    try {
      const page = await context.newPage();
      const userId = await signIn(page, 'phoner');
      await uploadCapture(page.request, userId, 'Phone lamp', { isPublic: true });
      const [capture] = await capturesOf(page.request, userId);
      await page.goto(`/static/viewer.html?id=${capture!.project_id}&plateform=app`);
      const banner = page.locator('#model-header');
      // The link is read and not clicked: the test browser has no app to hand a custom scheme to.
      await expect(banner.getByRole('link', { name: 'Open in the app' })).toHaveAttribute(
        'href',
        new RegExp(`^zoravirovev://model/${capture!.project_id}\\?`),
      );
      await expect(banner.getByRole('link', { name: 'Open in the browser' })).toHaveAttribute(
        'href',
        new RegExp(`^/model/${capture!.project_id}\\?`),
      );
    } finally {
      await context.close();
    }
  });
});

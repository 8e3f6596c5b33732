import type { BrowserContext, ViewportSize } from 'playwright-core';

export const DEMO_EMAIL = 'demo@capture.test';
export const DEMO_PASSWORD = 'bench-returning-pass';

/** Signs the demo user in through the context's cookie jar and gives the record sign-in stores. */
async function signInDemo(context: BrowserContext, base: string): Promise<unknown> {
  const reply = await context.request.post(`${base}/api/v1/auth/signin`, {
    data: { email: DEMO_EMAIL, password: DEMO_PASSWORD },
  });
  const { status, data } = (await reply.json()) as { status: string; data: unknown };
  if (status !== 'success') throw new Error('the demo user could not sign in');
  return data;
}

/**
 * Makes the context the demo user coming back to `path`: signed in (session cookie, stored record), with
 * what the app keeps on the device from the last visit there (lists, the screen it showed), on a screen
 * of `viewport`, the one the page is measured on (the kept screen is drawn at its own width only). The
 * service must start with `DEMO_PASSWORD`.
 */
export async function returningDemoUser(
  context: BrowserContext,
  base: string,
  path: string,
  viewport?: ViewportSize,
): Promise<void> {
  const user = await signInDemo(context, base);
  const page = await context.newPage();
  try {
    if (viewport) await page.setViewportSize(viewport);
    // A page of the service's own that runs no app script, so only the stored record is written.
    await page.goto(`${base}/static/viewer.html`);
    await page.evaluate((record) => window.localStorage.setItem('userInfo', JSON.stringify(record)), user);
    await page.goto(`${base}${path}`);
    await page.locator('[data-testid^="capture-card-"]').first().waitFor({ timeout: 60_000 });
    // As a user leaves it: the cards' covers loaded and their fade-in done.
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(1000);
    // Leaving the page is when the app keeps its screen.
    await page.goto(`${base}/static/viewer.html`);
    const kept = await page.evaluate(() => window.localStorage.getItem('firstScreen') !== null);
    if (!kept) throw new Error(`the app kept no screen of ${path}`);
  } finally {
    await page.close();
  }
}

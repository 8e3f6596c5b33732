import type { Page, Route } from '@playwright/test';

import { expect, seedStorage, test } from './harness/fixtures';
import { confirmedSignIn } from './harness/signedInAccount';

const APP_SCRIPTS = '**/_expo/static/js/**';

/** Holds the app's scripts back until `release` is called, so the page's own HTML is what shows. */
async function holdScripts(page: Page): Promise<() => void> {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(APP_SCRIPTS, async (route: Route) => {
    await released;
    await route.continue();
  });
  return release;
}

/** While the scripts are held the page never finishes loading: go on once its HTML has arrived. */
const openHeld = (page: Page, address: string) => page.goto(address, { waitUntil: 'commit' });

const started = (page: Page) => page.locator('html[data-started]').waitFor({ state: 'attached' });

test.describe('pages rendered ahead of time', () => {
  test('show a signed-out visitor the sign-in screen, styled, before any script has run', async ({
    page,
  }) => {
    await holdScripts(page);
    await openHeld(page, '/');
    const submit = page.getByTestId('signin-submit');
    await expect(submit).toBeVisible();
    await expect(page.getByTestId('signin-email')).toBeVisible();
    // The style sheet is in the page: the button already has its dark ground.
    expect(await submit.evaluate((node) => getComputedStyle(node).backgroundColor)).toBe('rgb(24, 24, 27)');
    await expect(page).toHaveTitle('Kestrano');
  });

  test('draw the logo and the icons before any script has run, and never load the whole icon font', async ({
    page,
  }) => {
    const fonts: string[] = [];
    page.on('request', (request) => {
      if (/\.(ttf|woff2?)$/.test(new URL(request.url()).pathname)) fonts.push(request.url());
    });
    const release = await holdScripts(page);
    await openHeld(page, '/auth/signin');
    const logo = page.getByRole('img', { name: 'Kestrano' });
    await expect
      .poll(() => logo.evaluate((node) => (node as HTMLImageElement).naturalWidth))
      .toBeGreaterThan(0);
    const eye = page.getByTestId('signin-password-eye');
    const drawn = () =>
      eye.evaluate(async (node) => {
        const glyph = node.textContent ?? '';
        const family = getComputedStyle(node.firstElementChild as Element).fontFamily;
        await document.fonts.load(`20px ${family}`, glyph);
        const face = [...document.fonts].find((font) => font.family.replace(/"/g, '') === family);
        return { glyph: glyph.length, loaded: face?.status, width: node.firstElementChild?.clientWidth };
      });
    await expect.poll(drawn).toEqual({ glyph: 1, loaded: 'loaded', width: 20 });

    release();
    await started(page);
    await expect(logo).toBeVisible();
    await page.waitForLoadState('networkidle');
    expect(fonts).toEqual([]);
  });

  test('each describe the app for search results', async ({ page }) => {
    for (const address of ['/', '/auth/signup', '/captures', '/model/1', '/no/such/screen']) {
      const html = await (await page.request.get(address, { headers: { Accept: 'text/html' } })).text();
      expect(html, address).toContain(
        '<meta name="description" content="Create 3D model by taking video. Share &amp; Embed anywhere online."/>',
      );
    }
  });

  for (const [state, address, entries] of [
    ['another stored language', '/auth/signup', { language: 'zh' }],
    ['a stored user on the start page', '/', { userInfo: { user_id: 4242, username: 'back' } }],
  ] as const) {
    test(`stay hidden for ${state} until the app has drawn the page`, async ({ page }) => {
      await seedStorage(page, entries);
      const release = await holdScripts(page);
      await openHeld(page, address);
      await expect(page.locator('#root')).toBeHidden();
      release();
      await started(page);
      await expect(page.locator('#root')).toBeVisible();
    });
  }

  test('keep what was typed before the app started, and the form then signs in', async ({ page }) => {
    const account = await confirmedSignIn(page, 'Early');
    const release = await holdScripts(page);
    await openHeld(page, '/auth/signin');
    await page.getByTestId('signin-email').fill(account.email);
    await page.getByTestId('signin-password').fill(account.password);
    release();
    await started(page);
    await page.getByTestId('signin-submit').click();
    await expect(page).toHaveURL(/\/captures$/);
  });

  test('are hydrated without a mismatch when opened directly, and other addresses get the client shell', async ({
    page,
  }) => {
    const errors: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(`${page.url()}: ${message.text()}`);
    });
    page.on('pageerror', (error) => errors.push(`${page.url()}: ${error.message}`));
    for (const address of [
      '/',
      '/auth/signup',
      '/auth/forget-password',
      '/about/version',
      '/about/privacy-policy',
    ]) {
      await page.goto(address);
      await started(page);
      await expect(page.locator('#root')).not.toBeEmpty();
    }
    // A model's address has no page of its own: the shell draws the route, here the guard's sign-in.
    await page.goto('/model/5');
    await expect(page).toHaveURL(/\/auth\/signin\?next=%2Fmodel%2F5$/);
    await page.goto('/no/such/screen');
    await expect(page.getByText("This screen doesn't exist.")).toBeVisible();
    expect(errors).toEqual([]);
  });
});

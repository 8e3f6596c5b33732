/*
 * Tests the HTML that is served before the app's scripts run, and the moment the app takes that
 * HTML over. Most tests hold the scripts with `holdScripts`, open the address with `openHeld`,
 * look at or type into the bare page, then call the release function and wait for `started`. The
 * order matters: the route must be in place before the navigation, and `started` can only resolve
 * after the release. The remaining tests read the raw HTML or collect errors across several
 * addresses.
 */
import type { Page, Route } from '@playwright/test';

import { expect, seedStorage, test } from './harness/fixtures';
import { confirmedSignIn } from './harness/signedInAccount';

const APP_SCRIPTS = '**/_expo/static/js/**';

/** Holds the app's scripts back until `release` is called, so the page's own HTML is what shows. */
async function holdScripts(page: Page): Promise<() => void> {
  // The promise's executor runs at once, so `release` is assigned before the function returns it;
  // the `!` tells the compiler so.
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  // All script requests wait on the same promise. One call to `release` lets them all go, and
  // requests made after it pass without waiting.
  await page.route(APP_SCRIPTS, async (route: Route) => {
    await released;
    await route.continue();
  });
  return release;
}

/** While the scripts are held the page never finishes loading: go on once its HTML has arrived. */
const openHeld = (page: Page, address: string) => page.goto(address, { waitUntil: 'commit' });

/**
 * Waits for the attribute the app's document carries once it has started. `attached` is enough,
 * since only the attribute's presence matters and not what is drawn.
 */
const started = (page: Page) => page.locator('html[data-started]').waitFor({ state: 'attached' });

test.describe('pages rendered ahead of time', () => {
  test('show a signed-out visitor the sign-in screen, styled, before any script has run', async ({
    page,
  }) => {
    // The release function is dropped on purpose: the scripts stay held to the end, so all that is
    // seen here comes from HTML and styles.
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
      // Only the path is tested, so a query after the file name does not hide a font. The pattern
      // takes `.ttf`, `.woff` and `.woff2`.
      if (/\.(ttf|woff2?)$/.test(new URL(request.url()).pathname)) fonts.push(request.url());
    });
    const release = await holdScripts(page);
    await openHeld(page, '/auth/signin');
    const logo = page.getByRole('img', { name: 'Kestrano' });
    await expect
      .poll(() => logo.evaluate((node) => (node as HTMLImageElement).naturalWidth))
      .toBeGreaterThan(0);
    const eye = page.getByTestId('signin-password-eye');
    // Runs in the page and reports whether the eye icon can be drawn with its own font. It asks
    // the browser to load that family for exactly this glyph, then finds the matching face and
    // returns its status with the icon's width.
    const drawn = () =>
      eye.evaluate(async (node) => {
        const glyph = node.textContent ?? '';
        const family = getComputedStyle(node.firstElementChild as Element).fontFamily;
        await document.fonts.load(`20px ${family}`, glyph);
        // Quotes are stripped from the face's name before it is compared with the computed family.
        // If no face matches, `loaded` is undefined and the poll below tries again.
        const face = [...document.fonts].find((font) => font.family.replace(/"/g, '') === family);
        return { glyph: glyph.length, loaded: face?.status, width: node.firstElementChild?.clientWidth };
      });
    await expect.poll(drawn).toEqual({ glyph: 1, loaded: 'loaded', width: 20 });

    release();
    await started(page);
    await expect(logo).toBeVisible();
    await page.waitForLoadState('networkidle');
    // Checked only after the app has started and the network is idle, so a font requested by the
    // scripts would be caught as well.
    expect(fonts).toEqual([]);
  });

  test('each describe the app for search results', async ({ page }) => {
    // The request context fetches the HTML without running scripts, so the description has to be
    // in the response itself. The last two addresses have no page of their own and cover the
    // shell.
    for (const address of ['/', '/auth/signup', '/captures', '/model/1', '/no/such/screen']) {
      const html = await (await page.request.get(address, { headers: { Accept: 'text/html' } })).text();
      // The text is compared as raw HTML, hence `&amp;`. The address is passed as the message, so
      // a failure names the page.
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
      // In both cases the stored entries call for something other than the ready-made HTML shows:
      // another language, or a signed-in user's screen.
      await seedStorage(page, entries);
      const release = await holdScripts(page);
      await openHeld(page, address);
      // Checked while the scripts are still held. After the release it could pass or fail
      // depending on how quickly the app starts.
      await expect(page.locator('#root')).toBeHidden();
      release();
      await started(page);
      await expect(page.locator('#root')).toBeVisible();
    });
  }

  // Every route with a text field a signed-out visitor reaches; the start page hands its sign-in form on
  // to sign-in's own address as the app starts, which must keep the text too. The submit shows that the
  // form itself has the text, not only the page.
  const TYPED_BEFORE_START = [
    { address: '/', lands: /\/auth\/signin$/, submit: 'signin-submit', outcome: 'signed in' },
    { address: '/auth/signin', lands: /\/auth\/signin$/, submit: 'signin-submit', outcome: 'signed in' },
    {
      address: '/auth/signup',
      lands: /\/auth\/signup$/,
      submit: 'signup-submit',
      outcome: 'Signup successful!',
    },
    {
      address: '/auth/forget-password',
      lands: /\/auth\/forget-password$/,
      submit: 'reset-submit',
      outcome: 'reset-sent',
    },
  ];
  for (const { address, lands, submit, outcome } of TYPED_BEFORE_START) {
    test(`keep what was typed on ${address} before the app started, for the form to use`, async ({
      page,
    }) => {
      // Signing in needs an account that exists, while the other forms take a made-up one. Its
      // name comes from the path with each non-word character turned into a dash: `/auth/signup`
      // gives `early-auth-signup`, so the two forms never share an address.
      const account =
        outcome === 'signed in'
          ? await confirmedSignIn(page, 'Early')
          : { email: `early${address.replace(/\W/g, '-')}@example.com`, password: 'early-secret' };
      const release = await holdScripts(page);
      await openHeld(page, address);
      const fields = page.locator('input');
      await expect(fields.first()).toBeVisible();
      const typed: string[] = [];
      // `all()` does not wait for elements, which is why the first field's visibility is awaited
      // before it.
      for (const field of await fields.all()) {
        const type = await field.getAttribute('type');
        // The text is chosen by the field's type, so the form stays valid on submit. A field that
        // is neither email nor password gets the visitor's name.
        const text =
          type === 'email' ? account.email : type === 'password' ? account.password : 'Early visitor';
        typed.push(text);
        await field.fill(text);
      }
      release();
      await started(page);
      await expect(page).toHaveURL(lands);
      // Settled: the start page's redirect, if any, has drawn sign-in's own form.
      await page.waitForLoadState('networkidle');
      // `fields` is looked up again here, so after a redirect it means the new form's inputs. The
      // count must match first, because the values are then compared by position.
      await expect(fields).toHaveCount(typed.length);
      for (const [index, text] of typed.entries()) await expect(fields.nth(index)).toHaveValue(text);
      await page.getByTestId(submit).click();
      // An outcome is recognised in one of three ways: by address after signing in, by test id for
      // the reset, and by its visible text for sign-up.
      if (outcome === 'signed in') await expect(page).toHaveURL(/\/captures$/);
      else if (outcome === 'reset-sent') await expect(page.getByTestId(outcome)).toBeVisible();
      else await expect(page.getByText(outcome)).toBeVisible();
    });
  }

  test('are hydrated without a mismatch when opened directly, and other addresses get the client shell', async ({
    page,
  }) => {
    const errors: string[] = [];
    // A hydration mismatch need not stop the page, so it has to be caught as a reported error. The
    // two listeners cover logged and uncaught errors, and the address tells which page caused one.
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
    // `next` holds the requested path in encoded form: `%2Fmodel%2F5` is `/model/5`.
    await expect(page).toHaveURL(/\/auth\/signin\?next=%2Fmodel%2F5$/);
    await page.goto('/no/such/screen');
    await expect(page.getByText("This screen doesn't exist.")).toBeVisible();
    expect(errors).toEqual([]);
  });
});

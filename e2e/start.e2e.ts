/*
 * Checks where the app takes a visitor on opening, by session, path and language, and what it
 * loads or shows on the way. State is put in place before the navigation under test, by signing in
 * or by seeding storage. Two tests also watch the network: one empties the request record after
 * signing in, the other starts listening only when the page is idle, so both see just the traffic
 * they are about. The Chinese-browser group records headings from inside the page, because a wrong
 * language shown for a moment would be gone before an ordinary assertion looked.
 */
import { expectNoSeriousA11yViolations } from './harness/axe';
import { expect, seedStorage, test } from './harness/fixtures';
import { signIn } from './harness/signedInAccount';

test.describe('start route', () => {
  test('a fresh start lands on sign-in', async ({ page }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/auth\/signin$/);
    await expect(page.getByTestId('signin-submit')).toBeVisible();
    await expectNoSeriousA11yViolations(page);
  });

  test('a stored user lands on the captures list without asking the service', async ({
    page,
    apiRequests,
  }) => {
    // A session the service knows: one it does not would end at the list's first reply.
    await signIn(page, 'returning');
    // Emptied in place, because the fixture's own array is the one read below: requests made while
    // signing in must not count.
    apiRequests.length = 0;
    await page.goto('/');
    await expect(page).toHaveURL(/\/captures$/);
    // Without this wait a request sent shortly after the address changed could come too late for
    // the check below.
    await page.waitForLoadState('networkidle');
    // The captures screen loads its own list and the filter's tags; nothing else may reach the service.
    const capturesOwn = new Set(['/app_api/v1/objects', '/app_api/v1/tags']);
    expect(apiRequests.filter((path) => !capturesOwn.has(path))).toEqual([]);
    await expectNoSeriousA11yViolations(page);
  });

  test('once it answers presses, the start page has the scripts of the screens it leads to', async ({
    page,
  }) => {
    await page.goto('/');
    await page.locator('html[data-started]').waitFor({ state: 'attached' });
    // Signed out for certain once it has made way for sign-in.
    await expect(page).toHaveURL(/\/auth\/signin$/);
    await page.waitForLoadState('networkidle');
    const scripts: string[] = [];
    // Listening starts only after the network is idle, so the start page's own scripts are not
    // counted. Any script request from here on means that a screen had to fetch code when it was
    // opened.
    page.on('request', (request) => {
      if (request.url().includes('/_expo/static/js/')) scripts.push(request.url());
    });
    await page.getByTestId('signin-to-signup').click();
    await expect(page.getByTestId('signup-submit')).toBeVisible();
    await page.goBack();
    await page.getByTestId('signin-forgot-password').click();
    await expect(page.getByRole('heading', { name: 'Reset your password' })).toBeVisible();
    // An empty list covers both ways out of sign-in: to sign-up and, after going back, to the
    // password reset.
    expect(scripts).toEqual([]);
  });

  test('an unknown path shows the not-found screen', async ({ page }) => {
    await page.goto('/no/such/screen');
    await expect(page.getByText("This screen doesn't exist.")).toBeVisible();
    await expectNoSeriousA11yViolations(page);
    await page.getByText('Go to home screen!').click();
    await expect(page).toHaveURL(/\/auth\/signin$/);
  });
});

test('the password-reset screen is reachable by its path', async ({ page }) => {
  await page.goto('/auth/forget-password');
  await expect(page.getByRole('heading', { name: 'Reset your password' })).toBeVisible();
  await expectNoSeriousA11yViolations(page);
});

test('a stored language is in effect from the first drawing, headers included', async ({ page }) => {
  // Seeded before the navigation, so that the language is already stored when the app first reads
  // it.
  await seedStorage(page, { language: 'zh' });
  await page.goto('/auth/signup');
  await expect(page.getByRole('heading', { name: '注册' })).toBeVisible();
});

test.describe('a browser set to Chinese', () => {
  test.use({ locale: 'zh-CN' });

  test('starts in Chinese while no language is chosen, and never shows English first', async ({ page }) => {
    const headings: string[] = [];
    // Gives the page a function that adds to this test's array. It has to exist before the
    // navigation, since the script below looks it up as the document starts.
    await page.exposeFunction('reportHeading', (text: string) => headings.push(text));
    await page.addInitScript(() => {
      // Every heading that becomes visible, from the first drawing on.
      const report = (window as unknown as { reportHeading: (text: string) => void }).reportHeading;
      // The whole document is observed because `#root` does not exist yet when this runs.
      // Attributes are included so that a page revealed by a changed attribute, with no node
      // added, is noticed too.
      new MutationObserver(() => {
        const root = document.getElementById('root');
        // Headings inside a hidden root are not seen by the user, so an English one there does not
        // count.
        if (root === null || getComputedStyle(root).visibility === 'hidden') return;
        // The same heading is reported again on every later change. Repeats do no harm, as the
        // test only asks whether a certain text ever occurred.
        document.querySelectorAll('[role="heading"], h1').forEach((node) => report(node.textContent ?? ''));
      }).observe(document, { subtree: true, childList: true, attributes: true });
    });
    await page.goto('/auth/signup');
    await expect(page.getByRole('heading', { name: '注册' })).toBeVisible();
    expect(headings.filter((text) => text.includes('Sign Up'))).toEqual([]);
    // The browser's language is followed but not saved: storing it would make it look like the
    // user's own choice.
    expect(await page.evaluate(() => window.localStorage.getItem('language'))).toBeNull();
  });

  test('keeps the language the user chose', async ({ page }) => {
    // The stored choice is the opposite of the browser's locale, so an English heading can only
    // come from storage winning.
    await seedStorage(page, { language: 'en' });
    await page.goto('/auth/signup');
    await expect(page.getByRole('heading', { name: 'Sign Up' })).toBeVisible();
  });
});

/*
 * Tests the copy of the captures screen that is kept in localStorage and drawn before the app's
 * scripts run. The shared path is to sign in, upload a capture, visit the captures screen and
 * leave it, which fills the `firstScreen` entry. Tests then hold the script requests back and load
 * the screen again, so whatever shows by then comes from the kept copy and not from the app. They
 * cover the handover to the app, other users, changed display settings and sign-out.
 */
import type { Page } from '@playwright/test';

import { expectNoSeriousA11yViolations } from './harness/axe';
import { expect, test } from './harness/fixtures';
import { uploadCapture } from './harness/library';
import { confirmedSignIn, signedInAccount, type Account } from './harness/signedInAccount';

const APP_SCRIPTS = '**/_expo/static/js/**';

/** A returning user: signed in, with a capture, whose captures screen the app kept when the page was left. */
async function returningUser(page: Page, name: string, title: string): Promise<Account> {
  const account = await signedInAccount(page, name);
  await uploadCapture(page.request, account.user.user_id as number, title);
  await page.goto('/captures');
  await expect(page.getByText(title, { exact: true })).toBeVisible();
  // Leaving for a plain page of the same origin makes the app store its screen, and localStorage
  // can still be read from there.
  await page.goto('/static/viewer.html');
  expect(await page.evaluate(() => window.localStorage.getItem('firstScreen'))).toContain(title);
  return account;
}

/** Holds the app's scripts back until the returned function lets them through. */
async function holdScripts(page: Page): Promise<() => void> {
  // The promise's executor runs at once, so the real resolver has replaced this placeholder before
  // the function returns. Requests made after the release pass straight through.
  let letThrough: () => void = () => undefined;
  const released = new Promise<void>((resolve) => (letThrough = resolve));
  await page.route(APP_SCRIPTS, async (route) => {
    await released;
    await route.continue();
  });
  return letThrough;
}

/**
 * The kept screen lies in a closed shadow root, which no query of the page reaches; the test opens it to
 * look inside.
 */
async function openKeptScreen(page: Page): Promise<void> {
  // Init scripts run only in documents loaded later, ahead of the page's own scripts, so this must
  // be called before the navigation under test.
  await page.addInitScript(() => {
    const attach = Element.prototype.attachShadow;
    Element.prototype.attachShadow = function (init) {
      return attach.call(this, { ...init, mode: 'open' });
    };
  });
}

const keptScreen = (page: Page) => page.locator('#first-screen');

test('a returning user sees their last captures before the scripts run, and the app takes over in place', async ({
  page,
}) => {
  await returningUser(page, 'Returner', 'Kept teapot');
  await openKeptScreen(page);
  // From the first frame on: whether the title is on screen, and every layout shift.
  await page.addInitScript(() => {
    const seen: boolean[] = [];
    const shifts: number[] = [];
    Object.assign(window, { titleSeen: seen, layoutShifts: shifts });
    const frame = () => {
      // The body's innerText leaves out shadow content, so both are joined: a frame counts as seen
      // whether the kept screen or the app shows the title.
      const kept = document.getElementById('first-screen')?.shadowRoot?.textContent ?? '';
      seen.push(`${document.body?.innerText ?? ''}${kept}`.includes('Kept teapot'));
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
    // `buffered` also delivers shifts that happened before the observer was set up.
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) shifts.push((entry as unknown as { value: number }).value);
    }).observe({ type: 'layout-shift', buffered: true });
  });
  const letScriptsThrough = await holdScripts(page);
  // Waiting for the default load event could hang here, since the scripts it depends on are still
  // held back.
  await page.goto('/captures', { waitUntil: 'commit' });

  await expect(keptScreen(page).getByText('Kept teapot', { exact: true })).toBeVisible();
  await expect(keptScreen(page).getByText('My Captures', { exact: true })).toBeVisible();
  await expect(keptScreen(page).getByText('Profile', { exact: true })).toBeVisible();

  letScriptsThrough();
  await expect(keptScreen(page)).toHaveCount(0);
  await expect(page.locator('[data-testid^="capture-card-"]').getByText('Kept teapot')).toBeVisible();
  // Frames before the first drawing are dropped: false, false, true, true is judged as true, true.
  // If the title never showed, indexOf gives -1, the slice keeps the last false, and the check
  // fails.
  const { seen, shifts } = await page.evaluate(() => {
    const record = window as unknown as { titleSeen: boolean[]; layoutShifts: number[] };
    return { seen: record.titleSeen, shifts: record.layoutShifts };
  });
  // Once drawn, the list never left the screen while the app took over.
  expect(seen.slice(seen.indexOf(true))).not.toContain(false);
  // Shifts are summed, so several small ones fail together: 0.004 and 0.007 make 0.011.
  expect(shifts.reduce((sum, value) => sum + value, 0)).toBeLessThan(0.01);
  await expectNoSeriousA11yViolations(page);
});

test.describe('a kept screen is its own user’s alone', () => {
  const visitors: [string, (page: Page) => Promise<unknown>][] = [
    ['a signed-out visitor', (page) => page.evaluate(() => window.localStorage.removeItem('userInfo'))],
    [
      'another user signed in on the same device',
      async (page) => {
        // The other user's record overwrites the owner's under the same key, while the owner's
        // kept screen stays in storage.
        const other = await confirmedSignIn(page, 'Other');
        await page.evaluate(
          (user) => window.localStorage.setItem('userInfo', JSON.stringify(user)),
          other.user,
        );
      },
    ],
  ];
  for (const [visitor, becomeVisitor] of visitors) {
    test(`${visitor} never sees it`, async ({ page }) => {
      await returningUser(page, 'Owner', 'Private vase');
      // With the root open, the text search at the end would also find the title inside a kept
      // screen.
      await openKeptScreen(page);
      await becomeVisitor(page);
      const letScriptsThrough = await holdScripts(page);
      await page.goto('/captures', { waitUntil: 'commit' });
      // An absence check passes at once on a half-parsed document, so wait until the app's root
      // element exists.
      await page.waitForFunction(() => document.getElementById('root') !== null);
      await expect(keptScreen(page)).toHaveCount(0);
      letScriptsThrough();
      // Lets the app start and its requests settle, so that the title's absence is judged on the
      // finished screen.
      await page.waitForLoadState('networkidle');
      await expect(page.getByText('Private vase')).toHaveCount(0);
    });
  }
});

test.describe('a kept screen drawn otherwise than the page would be is left out', () => {
  // Each change is made after the screen was kept, so the copy and the next load disagree in just
  // that one respect.
  const changes: [string, (page: Page) => Promise<unknown>][] = [
    ['another language', (page) => page.evaluate(() => window.localStorage.setItem('language', '"zh"'))],
    ['another theme', (page) => page.emulateMedia({ colorScheme: 'dark' })],
    ['another width', (page) => page.setViewportSize({ width: 320, height: 640 })],
  ];
  for (const [change, makeChange] of changes) {
    test(change, async ({ page }) => {
      await returningUser(page, 'Switcher', 'Old lamp');
      await makeChange(page);
      // The release function is dropped on purpose: the scripts stay held, so the app cannot be
      // what removed the kept screen.
      await holdScripts(page);
      await page.goto('/captures', { waitUntil: 'commit' });
      await page.waitForFunction(() => document.getElementById('root') !== null);
      await expect(keptScreen(page)).toHaveCount(0);
    });
  }
});

test('sign-out forgets the kept screen', async ({ page }) => {
  await returningUser(page, 'Leaver', 'Farewell mug');
  await page.goto('/setting');
  await page.getByTestId('setting-logout').click();
  await page.getByTestId('logout-dialog-confirm').click();
  await expect(page).toHaveURL(/\/auth\/signin$/);
  // The wait for the sign-in address comes first, because the entry is read only once and not
  // polled.
  expect(await page.evaluate(() => window.localStorage.getItem('firstScreen'))).toBeNull();
});

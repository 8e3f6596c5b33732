import { en } from '../src/core/i18n/en';
import { expect, test } from './harness/fixtures';
import { reflowFaults } from './harness/reflow';
import { SCREENS } from './harness/screens';
import { signIn } from './harness/signedInAccount';

// A browser at 200% lays a page out in half its window's width and height: a 640x1280 phone window
// zoomed is a 320x640 page, a 1280x800 desktop window a 640x400 one, with every text twice its size on
// the glass. The walk reads every screen at both.
const ZOOMED_WINDOWS = [
  { width: 320, height: 640 },
  { width: 640, height: 400 },
];

for (const window of ZOOMED_WINDOWS) {
  test.describe(`every screen zoomed to 200% (${window.width}x${window.height} CSS pixels)`, () => {
    test.use({ viewport: window });
    for (const screen of SCREENS) {
      test(`${screen.name} reflows without horizontal scrolling or cut text`, async ({ page }) => {
        const userId = screen.signedOut ? 0 : await signIn(page, 'zoomer');
        await screen.show(page, userId, en);
        expect(await reflowFaults(page)).toEqual([]);
      });
    }
  });
}

test('the reflow check sees a page wider than its window and a text cut by its box', async ({ page }) => {
  await page.setViewportSize({ width: 320, height: 640 });
  await page.goto('/auth/signin');
  await expect(page.getByTestId('signin-submit')).toBeVisible();
  expect(await reflowFaults(page)).toEqual([]);
  await page.evaluate(() => {
    const wide = document.createElement('div');
    wide.style.width = '900px';
    wide.textContent = 'a row too wide';
    const clipped = document.createElement('div');
    Object.assign(clipped.style, { width: '40px', height: '16px', overflow: 'hidden' });
    clipped.textContent = 'a label longer than its box';
    document.body.append(wide, clipped);
  });
  const faults = await reflowFaults(page);
  expect(faults).toContainEqual(expect.stringContaining('in a 320px window'));
  expect(faults).toContainEqual(expect.stringContaining('"a label longer than its box" (DIV) is cut'));
});

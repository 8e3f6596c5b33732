/*
 * Takes one screenshot for each listed screen and size, with a stored user in place before the
 * page loads. It asserts nothing about the pictures; they are for looking at.
 */
import { test, seedStorage } from './harness/fixtures';
const user = { userInfo: { user_id: 1, username: 'x', email: 'x@e.com' } };
for (const [name, path, w, h] of [
  ['create', '/create-model?localUri=x&filename=a.mp4&fileSize=10', 390, 844],
  ['create320', '/create-model?localUri=x&filename=a.mp4&fileSize=10', 320, 640],
  ['camera', '/camera-tab', 390, 844],
  ['captures', '/captures', 390, 844],
  ['signin', '/auth/signin', 390, 844],
  ['signup', '/auth/signup', 390, 844],
  ['notfound', '/no/such', 390, 844],
] as const) {
  test(`shot ${name}`, async ({ page }) => {
    await seedStorage(page, user);
    // Set before the page opens, so that the first layout already uses this size.
    await page.setViewportSize({ width: w, height: h });
    await page.goto(path);
    await page.waitForTimeout(2000);
    // Covers both create entries: a blank tag, one of 120 letters and a short one show how the tag
    // field copes at 390 and 320 points.
    if (name.startsWith('create')) {
      for (const tag of ['  ', 'x'.repeat(120), 'short']) {
        await page.getByTestId('tag-input').fill(tag);
        await page.getByTestId('tag-input').press('Enter');
      }
    }
    await page.screenshot({ path: `/tmp/appfix/shot-${name}.png` });
  });
}

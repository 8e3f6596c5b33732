/*
 * Checks who may stay on the screens that need a user, and where everyone else is sent. Without a
 * stored user, a typed address must lead to sign-in with the wanted path in `next`. Two-tab tests
 * rely on pages of one browser context sharing localStorage, so a sign-out in one tab reaches the
 * other.
 */
import { expectNoSeriousA11yViolations } from './harness/axe';
import { expect, seedStorage, test } from './harness/fixtures';
import { signedInAccount } from './harness/signedInAccount';

const returningUser = { user_id: 4242, username: 'returning', email: 'r@example.com' };

test.describe('screens that need a signed-in user', () => {
  for (const path of ['/captures', '/camera-tab', '/profile', '/create-model', '/setting', '/model/7']) {
    test(`${path} typed without a user lands on sign-in`, async ({ page, apiRequests }) => {
      await page.goto(path);
      // Sign-in leads on to the screen asked for.
      await expect(page).toHaveURL(/\/auth\/signin\?next=/);
      // searchParams decodes the value, so `%2Fmodel%2F7` compares equal to `/model/7`.
      expect(new URL(page.url()).searchParams.get('next')).toBe(path);
      await expect(page.getByTestId('signin-submit')).toBeVisible();
      // The visitor must be turned away before the screen asks the server for anything.
      expect(apiRequests).toEqual([]);
    });
  }

  test('a second tab opened after sign-out lands on sign-in', async ({ page, context }) => {
    await seedStorage(page, { userInfo: returningUser });
    await page.goto('/captures');
    await expect(page).toHaveURL(/\/captures$/);
    // What sign-out leaves in the shared store.
    await page.evaluate(() => window.localStorage.removeItem('userInfo'));

    const second = await context.newPage();
    await second.goto('/setting');
    await expect(second).toHaveURL(/\/auth\/signin\?next=%2Fsetting$/);
    await expect(second.getByTestId('signin-submit')).toBeVisible();
  });

  test('a tab left open goes to sign-in when another tab signs out', async ({ page, context }) => {
    await signedInAccount(page, 'Twotabs');
    await page.goto('/profile');
    await expect(page.getByTestId('user-profile-name')).toHaveText('Twotabs');

    const other = await context.newPage();
    await other.goto('/setting');
    await other.getByTestId('setting-logout').click();
    await other.getByTestId('logout-dialog-confirm').click();
    await expect(other).toHaveURL(/\/auth\/signin$/);

    // This tab is neither reloaded nor navigated by the test, so the app itself must notice the
    // sign-out. Unlike the tab that signed out, it keeps its path in `next`.
    await expect(page).toHaveURL(/\/auth\/signin\?next=%2Fprofile$/);
    await expect(page.getByTestId('signin-submit')).toBeVisible();
    await expect(page.getByText('no-email@example.com')).toHaveCount(0);
  });

  test('the create-capture address without a video returns to the camera', async ({ page }) => {
    await seedStorage(page, { userInfo: returningUser });
    // A user is stored but the address carries no query, so the way leads to the camera and not to
    // sign-in.
    await page.goto('/create-model');
    await expect(page).toHaveURL(/\/camera-tab$/);
    await expect(page.getByTestId('record-button')).toBeVisible();
    await expectNoSeriousA11yViolations(page);
  });
});

import { expectNoSeriousA11yViolations } from './harness/axe';
import { expect, seedStorage, test } from './harness/fixtures';

const returningUser = { user_id: 4242, username: 'returning', email: 'r@example.com' };

test.describe('screens that need a signed-in user', () => {
  for (const path of ['/captures', '/camera-tab', '/profile', '/create-model', '/setting', '/model/7']) {
    test(`${path} typed without a user lands on sign-in`, async ({ page, apiRequests }) => {
      await page.goto(path);
      await expect(page).toHaveURL(/\/auth\/signin$/);
      await expect(page.getByTestId('signin-submit')).toBeVisible();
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
    await expect(second).toHaveURL(/\/auth\/signin$/);
    await expect(second.getByTestId('signin-submit')).toBeVisible();
  });

  test('the create-project address without a video returns to the camera', async ({ page }) => {
    await seedStorage(page, { userInfo: returningUser });
    await page.goto('/create-model');
    await expect(page).toHaveURL(/\/camera-tab$/);
    await expect(page.getByTestId('record-button')).toBeVisible();
    await expectNoSeriousA11yViolations(page);
  });
});

import { expect, seedStorage, test } from './harness/fixtures';

test.describe('start route', () => {
  test('a fresh start lands on sign-in', async ({ page }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/auth\/signin$/);
  });

  test('a stored user lands on the captures list without asking the service', async ({
    page,
    apiRequests,
  }) => {
    await seedStorage(page, { userInfo: { user_id: 4242, username: 'returning', email: 'r@example.com' } });
    await page.goto('/');
    await expect(page).toHaveURL(/\/captures$/);
    await page.waitForLoadState('networkidle');
    // The captures screen may load its own list; nothing else may reach the service.
    expect(apiRequests.filter((path) => path !== '/app_api/v1/objects')).toEqual([]);
  });

  test('an unknown path shows the not-found screen', async ({ page }) => {
    await page.goto('/no/such/screen');
    await expect(page.getByText("This screen doesn't exist.")).toBeVisible();
    await page.getByText('Go to home screen!').click();
    await expect(page).toHaveURL(/\/auth\/signin$/);
  });
});

test('a stored language is in effect from the first drawing, headers included', async ({ page }) => {
  await seedStorage(page, { language: 'zh' });
  await page.goto('/auth/signup');
  await expect(page.getByRole('heading', { name: '注册' })).toBeVisible();
});

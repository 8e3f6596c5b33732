import { expectNoSeriousA11yViolations } from './harness/axe';
import { expect, test } from './harness/fixtures';
import { signIn } from './harness/signedInAccount';

test('"Check for Updates" offers a newer build its worker has found, and "Reload now" loads it', async ({
  page,
}) => {
  await signIn(page, 'updates');
  await page.goto('/about/version');
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  // Whether a worker served the page is read when the app loads.
  await page.reload();
  // A newer build being installed, as the worker's registration shows it once the service has one.
  await page.evaluate(() => {
    const incoming = { update: async () => undefined, installing: {}, waiting: null };
    Object.defineProperty(navigator.serviceWorker, 'getRegistration', { value: async () => incoming });
  });

  await page.getByRole('button', { name: 'Check for Updates' }).click();
  await expect(page.getByText('A newer version is ready')).toBeVisible();
  await expect(page.getByText('Reload the page to use it.')).toBeVisible();
  await expectNoSeriousA11yViolations(page);

  await page.getByRole('button', { name: 'Later' }).click();
  await expect(page.getByText('A newer version is ready')).toBeHidden();

  await page.getByRole('button', { name: 'Check for Updates' }).click();
  const reloaded = page.waitForEvent('load');
  await page.getByRole('button', { name: 'Reload now' }).click();
  await reloaded;
  await expect(page.getByRole('button', { name: 'Check for Updates' })).toBeVisible();
});

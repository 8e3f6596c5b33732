/*
 * Films a capture with the network off, and follows it from the waiting card, through a reload, to
 * a single finished capture. The service worker must control the page before the network goes,
 * since the offline reload depends on it. Being offline is built from two parts, the context's
 * emulation and an aborted presign route, and both are lifted for the upload to run. Registrations
 * are counted from before the filming, so a second one would show.
 */
import { expectNoSeriousA11yViolations } from './harness/axe';
import { fillForm, capturesOf, recordSeconds } from './harness/capture';
import { expect, test } from './harness/fixtures';
import { signIn } from './harness/signedInAccount';

test('a capture filmed offline waits in Captures through a reload, then is sent and reconstructed once', async ({
  page,
  context,
}) => {
  const userId = await signIn(page, 'fieldwork');
  await page.goto('/captures');
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), { timeout: 30_000 })
    .toBe(true);
  // Counts calls that register an upload, across the reload too, because the listener belongs to
  // the page object and not to the loaded document.
  let registrations = 0;
  page.on('request', (request) => {
    if (request.url().endsWith('/app_api/v1/upload')) registrations += 1;
  });

  await context.setOffline(true);
  // What the page could still reach through a worker-reloaded page reaches nothing while offline.
  await page.route('**/get-presigned-url', (route) => route.abort('internetdisconnected'));
  await recordSeconds(page, 2);
  await fillForm(page, 'Field take', ['moss'], true);
  await page.getByText('Upload', { exact: true }).click();
  await expect(page).toHaveURL(/\/captures$/);
  await expect(page.getByText('Saved to upload later')).toBeVisible();
  // The card comes before its buttons, whose names it starts.
  const card = page.locator('[data-testid^="queued-upload-"]').first();
  await expect(card).toContainText('Waiting to upload');
  await expect(card).toContainText('Field take');
  await expect(card).toContainText('No connection: it is sent by itself once the device is online.');
  await expectNoSeriousA11yViolations(page);

  await page.reload();
  // The emulation does not reach a page that its service worker reloaded: set anew, it does.
  await context.setOffline(false);
  await context.setOffline(true);
  await expect(card).toContainText('Field take');
  // The service is asked directly, outside the page's routes: the card alone would not show that
  // nothing had been sent.
  expect(await capturesOf(page.request, userId)).toEqual([]);

  // The route goes before the connection returns. The other way round, the first automatic attempt
  // could still be aborted.
  await page.unroute('**/get-presigned-url');
  await context.setOffline(false);
  await expect(card).toBeHidden({ timeout: 30_000 });
  // The whole list is compared, so `[1]` means exactly one capture, and finished. One sent twice
  // would give two entries and fail.
  await expect
    .poll(async () => (await capturesOf(page.request, userId)).map((capture) => capture.project_state), {
      timeout: 30_000,
    })
    .toEqual([1]);
  const [capture] = await capturesOf(page.request, userId);
  expect(capture).toMatchObject({ project_title: 'Field take', project_public: 1 });
  // The record holds its tags as JSON text, so they are parsed before the comparison.
  expect(JSON.parse(capture.tags)).toEqual(['moss']);
  expect(registrations).toBe(1);
  await expect(page.getByTestId('captures-list').getByText('Field take', { exact: true })).toHaveCount(1);
});

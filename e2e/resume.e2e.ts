/*
 * Interrupts video uploads in several ways (a reload, a refused part, a discard, browser Back) and
 * checks the page, its stored upload records and the service afterwards. Network routes on the
 * part store decide which parts get through, so each test cuts the upload at a known point. The
 * tests of a half-sent upload share pauseHalfWay, which hands back the account, the bytes and the
 * record as it stood at the pause. Later checks compare against those: the bytes with the stored
 * video, the record's id with the cards on screen.
 */
import type { Page } from '@playwright/test';

import { expectNoSeriousA11yViolations } from './harness/axe';
import {
  fillForm,
  keptPickedFiles,
  MIB,
  opfsEntries,
  pickVideo,
  partNumberOf,
  capturesOf,
  storedUploadRecords,
  storedVideo,
  videoLike,
} from './harness/capture';
import { expect, test } from './harness/fixtures';
import { signIn } from './harness/signedInAccount';

/**
 * Large enough to need five parts, as the resume test expects, so three are still missing after
 * the first two are stored.
 */
const SIZE = 40_000_000;

/**
 * Picks a 40 MB file and uploads it with only parts 1 and 2 let through, then reloads the page once the
 * record holds them, as a closed app would leave it, and goes back to the captures list.
 */
async function pauseHalfWay(page: Page, title: string) {
  // The title also names the account, so tests that pass different titles do not see each other's
  // captures.
  const userId = await signIn(page, title.toLowerCase());
  const video = videoLike(SIZE);
  await pickVideo(page, 'long-take.mp4', video);
  await fillForm(page, title, ['bench'], true);
  // The network drops for every later part until the page goes.
  await page.route('**/s3/**', (route) => (partNumberOf(route) > 2 ? route.abort() : route.continue()));
  await page.getByText('Upload', { exact: true }).click();
  // Before the upload starts there may be no record at all; that counts as 0 parts, so the poll
  // goes on instead of throwing.
  await expect.poll(async () => (await storedUploadRecords(page))[0]?.parts.length ?? 0).toBe(2);
  // The reload comes while later parts are still refused. Lifting the route first would let a
  // retry store part 3 and spoil the count of two.
  await page.reload();
  await page.unroute('**/s3/**');
  await page.getByTestId('nav-back').click();
  await expect(page).toHaveURL(/\/captures$/);

  // Read back after the reload, so this is what survived in the browser's storage, not what the
  // old page held in memory.
  const [record] = await storedUploadRecords(page);
  // Worked out from the record's own part size. Were it 8,388,608 bytes, two parts would be
  // 16,777,216 of 40,000,000, or 41.9, shown as 42%.
  const percentage = Math.round(((2 * record.partSize) / SIZE) * 100);
  await expect(page.getByText('Upload paused')).toBeVisible();
  await expect(page.getByTestId(`paused-upload-${record.uploadId}-percentage`)).toHaveText(`${percentage}%`);
  await expect(page.getByText(title, { exact: true })).toBeVisible();
  return { userId, video, record };
}

test.describe('an upload cut by a reload', () => {
  test('is resumed from the captures list, sending only its missing parts, and stored byte for byte', async ({
    page,
  }) => {
    const { userId, video, record } = await pauseHalfWay(page, 'Resumed');
    await expectNoSeriousA11yViolations(page);
    // The listener is in place before Resume is clicked, so the first part address asked for is
    // counted too. It only watches; the requests go on unchanged.
    const asked: number[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('/get-part-url')) {
        asked.push((JSON.parse(request.postData() ?? '{}') as { partNumber: number }).partNumber);
      }
    });

    // The accessible name is the action followed by the upload's title, hence the doubled word.
    await page.getByRole('button', { name: 'Resume Resumed' }).click();
    // The paused card gives way to the live one, which goes once the upload is done.
    await expect(page.getByTestId('live-upload')).toContainText('Uploading');
    await expect(page.getByTestId(`paused-upload-${record.uploadId}`)).toBeHidden();
    await expect(page.getByTestId('live-upload')).toBeHidden({ timeout: 30_000 });

    // The default sort compares as text, which is right for single digits but would put 10 before
    // 3. A part asked for twice would appear twice and fail the comparison.
    expect(asked.sort()).toEqual([3, 4, 5]);
    const captures = await capturesOf(page.request, userId);
    expect(captures.map((capture) => [capture.project_title, capture.project_public])).toEqual([
      ['Resumed', 1],
    ]);
    // Tags come back as a JSON string, so they are parsed before being compared.
    expect(JSON.parse(captures[0].tags)).toEqual(['bench']);
    expect(storedVideo(captures[0].project_name).equals(video)).toBe(true);
    expect(await storedUploadRecords(page)).toEqual([]);
    // The picked file was found again after the reload without any copy in the page's file system.
    expect(record.localUri).toMatch(/^picked:\/\//);
    expect(await opfsEntries(page, 'documents')).toEqual([]);
    expect(await keptPickedFiles(page)).toBe(0);
    // This is the copy read at the pause, not the live record, which is gone by now. It confirms
    // that the upload really started from two stored parts.
    expect(record.parts).toHaveLength(2);
  });

  test('is discarded only once confirmed: the service’s upload is aborted and the kept file let go', async ({
    page,
    apiRequests,
  }) => {
    const { userId, record } = await pauseHalfWay(page, 'Discarded');
    // Shows that a file is kept before the discard; without it, the count of 0 at the end could
    // pass for a file that was never kept.
    expect(await keptPickedFiles(page)).toBe(1);

    await page.getByRole('button', { name: 'Discard Discarded' }).click();
    await expect(page.getByText('Discard this upload?')).toBeVisible();
    await expectNoSeriousA11yViolations(page);
    await page.getByTestId('discard-dialog-cancel').click();
    await expect(page.getByText('Discard this upload?')).toBeHidden();
    // Checked once the dialog has closed, so cancelling has had its effect and still sent no
    // abort.
    expect(apiRequests).not.toContain('/abort-multipart-upload');
    await expect(page.getByText('Upload paused')).toBeVisible();

    // Waiting starts before the click, because a reply that came before the wait began would be
    // missed.
    const aborted = page.waitForResponse((reply) => reply.url().endsWith('/abort-multipart-upload'));
    await page.getByRole('button', { name: 'Discard Discarded' }).click();
    await page.getByTestId('discard-dialog-confirm').click();
    expect(await (await aborted).json()).toMatchObject({ status: 'success' });
    await expect(page.getByText('Upload paused')).toBeHidden();

    expect(await storedUploadRecords(page)).toEqual([]);
    expect(await keptPickedFiles(page)).toBe(0);
    // Asks the service directly for the next part's address. The error shows that the upload is
    // over there too, not just hidden from the page.
    const partAddress = await page.request.post('/get-part-url', {
      data: { partNumber: 3, uploadId: record.uploadId, AWS_path: record.AWS_path },
    });
    expect(await partAddress.json()).toMatchObject({ status: 'error' });
    expect(await capturesOf(page.request, userId)).toEqual([]);
  });

  test('discarded in another tab leaves this tab’s list at once', async ({ page, context }) => {
    const { record } = await pauseHalfWay(page, 'Elsewhere');
    // A page of the same context shares its cookies and storage, so the second tab is signed in
    // and lists the same paused upload.
    const other = await context.newPage();
    await other.goto('/captures');
    await other.getByRole('button', { name: 'Discard Elsewhere' }).click();
    await other.getByTestId('discard-dialog-confirm').click();
    await expect(other.getByText('Upload paused')).toBeHidden();
    // Nothing happens in this tab meanwhile: only the store's change tells it.
    await expect(page.getByTestId(`paused-upload-${record.uploadId}`)).toBeHidden();
    await other.close();
  });
});

test('a part PUT answered 503 twice is sent again and the upload still succeeds', async ({ page }) => {
  const userId = await signIn(page, 'retried');
  const video = videoLike(12 * MIB);
  await pickVideo(page, 'flaky.mp4', video);
  await fillForm(page, 'Retried', [], false);
  let refusals = 0;
  await page.route('**/s3/**', async (route) => {
    // Only the first two tries of part 1 are refused; its third try and the other parts go
    // through.
    if (partNumberOf(route) === 1 && refusals < 2) {
      refusals += 1;
      await route.fulfill({ status: 503, body: 'slow down' });
      // A route may be answered only once, so the refused request must not reach the continue
      // below.
      return;
    }
    await route.continue();
  });

  await page.getByText('Upload', { exact: true }).click();
  await expect(page).toHaveURL(/\/captures$/, { timeout: 30_000 });

  // Proves that both refusals were really met. Had part 1 been sent only once, the upload could
  // not have got past its first 503.
  expect(refusals).toBe(2);
  await expect(page.getByRole('alert')).toHaveCount(0);
  const captures = await capturesOf(page.request, userId);
  expect(captures.map((capture) => capture.project_title)).toEqual(['Retried']);
  expect(storedVideo(captures[0].project_name).equals(video)).toBe(true);
});

/** The card's percentage as written and the share of its bar that is filled, as drawn at one moment. */
async function cardShown(page: Page, testID: string): Promise<{ label: number; bar: number }> {
  // The function runs inside the page and cannot see testID, so the id is passed in as an
  // argument. Reading label and bar in one call keeps an update from falling between them.
  return page.evaluate((id) => {
    const card = document.querySelector(`[data-testid="${id}"]`);
    const label = card?.querySelector(`[data-testid="${id}-percentage"]`);
    const track = card?.querySelector(`[data-testid="${id}-bar"]`);
    const fill = track?.firstElementChild;
    // A missing card throws rather than giving NaN, so a sample taken after the card has gone
    // fails with a clear message.
    if (!label || !track || !fill) throw new Error(`no card ${id}`);
    // A fill 84 pixels wide in a track of 200 gives a bar of 42, to be set against a label of
    // "42%".
    return {
      label: Number(label.textContent?.replace('%', '')),
      bar: (fill.getBoundingClientRect().width / track.getBoundingClientRect().width) * 100,
    };
  }, testID);
}

/** Lets the page send at most `bytesPerSecond` upward, as a slow network would. */
async function throttleUploads(page: Page, bytesPerSecond: number): Promise<void> {
  // DevTools sessions exist only in Chromium-based browsers, so a test that uses this cannot run
  // in the others.
  const cdp = await page.context().newCDPSession(page);
  // A throughput of -1 leaves downloads unlimited; only sending is slowed.
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 0,
    downloadThroughput: -1,
    uploadThroughput: bytesPerSecond,
  });
}

test('the live card’s bar and percentage agree as it moves through a part', async ({ page }) => {
  await pauseHalfWay(page, 'Agreeing');
  // Set before Resume, so the missing parts are slow from their first byte.
  await throttleUploads(page, 1_000_000);
  await page.getByRole('button', { name: 'Resume Agreeing' }).click();
  const seen = new Set<number>();
  // Thirty samples 100 ms apart last at least 3 seconds. At 1,000,000 bytes a second that is about
  // 3,000,000 of 40,000,000 bytes, or some 7 points: enough for several labels, yet less than one
  // part.
  for (let sample = 0; sample < 30; sample += 1) {
    const { label, bar } = await cardShown(page, 'live-upload');
    // The margin is half a point: under a label of 42%, a bar at 42.3 passes and one at 42.5
    // fails.
    expect(Math.abs(bar - label), `bar ${bar} under the label ${label}%`).toBeLessThan(0.5);
    seen.add(label);
    await page.waitForTimeout(100);
  }
  // The bar moved inside the part being sent, not only when it finished.
  expect(seen.size).toBeGreaterThan(2);
});

test.describe('an upload left early', () => {
  test('before its first part is stored is offered to resume after a reload, at 0%', async ({ page }) => {
    const userId = await signIn(page, 'early');
    const video = videoLike(12 * MIB);
    await pickVideo(page, 'early.mp4', video);
    await fillForm(page, 'Early', [], false);
    // No part ever reaches the store before the reload.
    await page.route('**/s3/**', () => new Promise<void>(() => undefined));
    await page.getByText('Upload', { exact: true }).click();
    // The record has to exist before any part is stored, or the reload would leave nothing to
    // resume.
    await expect.poll(async () => (await storedUploadRecords(page)).length).toBe(1);
    await page.reload();
    // Lifted only after the reload, so that no part of the first attempt can slip through; the
    // resumed upload needs the store open.
    await page.unroute('**/s3/**');
    await page.getByTestId('nav-back').click();

    const [record] = await storedUploadRecords(page);
    expect(record.parts).toEqual([]);
    await expect(page.getByText('Upload paused')).toBeVisible();
    await expect(page.getByTestId(`paused-upload-${record.uploadId}-percentage`)).toHaveText('0%');
    await page.getByRole('button', { name: 'Resume Early' }).click();
    await expect(page.getByTestId(`paused-upload-${record.uploadId}`)).toBeHidden();
    await expect(page.getByTestId('live-upload')).toBeHidden({ timeout: 30_000 });
    const captures = await capturesOf(page.request, userId);
    expect(captures.map((capture) => capture.project_title)).toEqual(['Early']);
    expect(storedVideo(captures[0].project_name).equals(video)).toBe(true);
  });

  test('by browser Back goes on, followed live on Captures, and is registered once', async ({ page }) => {
    const userId = await signIn(page, 'backer');
    const video = videoLike(12 * MIB);
    await page.goto('/captures');
    // Reached inside the app, so that Back stays in it.
    const chooser = page.waitForEvent('filechooser', { timeout: 15_000 });
    // The file chooser is awaited from before these clicks, since the second one may open it at
    // once.
    await page.getByTestId('tab-camera').click();
    await page.getByTestId('gallery-button').click();
    await (await chooser).setFiles({ name: 'back.mp4', mimeType: 'video/mp4', buffer: video });
    await expect(page).toHaveURL(/\/create-model\?/);
    await fillForm(page, 'Went back', [], false);
    // The parts are held, not refused, so the upload is still running when Back is pressed.
    let releaseParts: () => void = () => undefined;
    const partsHeld = new Promise<void>((resolve) => (releaseParts = resolve));
    await page.route('**/s3/**', async (route) => {
      await partsHeld;
      // Continuing a request that has meanwhile been dropped rejects; the error is swallowed so
      // that it does not fail the test.
      await route.continue().catch(() => undefined);
    });
    await page.getByText('Upload', { exact: true }).click();
    await expect(page.getByText('Uploading')).toBeVisible();

    await page.goBack();
    await expect(page).toHaveURL(/\/captures$/);
    await expect(page.getByTestId('live-upload')).toContainText('Went back');
    await expect(page.getByText('Upload paused')).toBeHidden();
    // Released before the route is lifted: requests already held are waiting on this promise, and
    // their own handler sends them on.
    releaseParts();
    await page.unroute('**/s3/**');

    await expect(page.getByTestId('live-upload')).toBeHidden({ timeout: 30_000 });
    await expect(page.getByText('Upload paused')).toBeHidden();
    const captures = await capturesOf(page.request, userId);
    // The whole list is compared, so a capture registered a second time would show as a second
    // title and fail.
    expect(captures.map((capture) => capture.project_title)).toEqual(['Went back']);
    expect(storedVideo(captures[0].project_name).equals(video)).toBe(true);
    expect(await keptPickedFiles(page)).toBe(0);
  });
});

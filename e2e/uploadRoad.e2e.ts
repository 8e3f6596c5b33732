/*
 * Covers what happens to an upload that does not simply run through: paused by a closed tab,
 * discarded, stopped, left in the background or cut off from the network. The tests steer it by
 * routing the part requests under `/s3/`, refusing or holding some, and then compare three places:
 * what the page shows, the upload records in the browser's store, and the kept copies of picked
 * files. `leaveHalfWay` produces the paused state several tests start from. `holdParts` keeps an
 * upload running for as long as a test needs.
 */
import type { Page } from '@playwright/test';

import { expectNoSeriousA11yViolations } from './harness/axe';
import {
  fillForm,
  keptPickedFiles,
  MIB,
  partNumberOf,
  pickVideo,
  capturesOf,
  storedUploadRecords,
  videoLike,
} from './harness/capture';
import { expect, seedStorage, test } from './harness/fixtures';
import { signedInAccount, signIn } from './harness/signedInAccount';

/** Picks a 40 MB video and uploads it with parts after the second refused, then closes the tab half way. */
async function leaveHalfWay(page: Page, title: string) {
  // The video must be large enough for more than two parts; otherwise the upload would finish
  // before it could be left.
  await pickVideo(page, 'half.mp4', videoLike(40_000_000));
  await fillForm(page, title, [], false);
  // Parts 1 and 2 go through and all later ones are aborted, so the upload comes to rest at a
  // known point.
  await page.route('**/s3/**', (route) => (partNumberOf(route) > 2 ? route.abort() : route.continue()));
  await page.getByText('Upload', { exact: true }).click();
  // In a stored record `project_name` is the title. Looking it up by title matters when another
  // user's record is in the store too. Until the record exists the result is undefined and the
  // poll goes on.
  const partsOfThis = async () =>
    (await storedUploadRecords(page)).find((record) => record.project_name === title)?.parts.length;
  await expect.poll(partsOfThis).toBe(2);
  // The reload ends the running upload, leaving only what is stored. The route is lifted after it:
  // lifted earlier, the old page could still get a third part through.
  await page.reload();
  await page.unroute('**/s3/**');
  await page.goto('/captures');
  await expect(page.getByText(title, { exact: true })).toBeVisible();
}

/** Holds every part PUT until the returned function is called. */
async function holdParts(page: Page): Promise<() => void> {
  // The starting value only satisfies the compiler. The promise's executor replaces it at once,
  // before the function returns.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/s3/**', async (route) => {
    // By the time the hold ends, the upload may have been stopped or the page left, and continuing
    // such a request rejects. The rejection is swallowed so that it does not fail the test.
    await held;
    await route.continue().catch(() => undefined);
  });
  return release;
}

test('a paused upload is its user’s alone: sign-out asks, then takes it and its kept video away', async ({
  page,
}) => {
  await signedInAccount(page, 'first');
  await leaveHalfWay(page, 'First’s take');
  // Shows that there is a copy to lose; without it the zero after sign-out would prove nothing.
  expect(await keptPickedFiles(page)).toBe(1);

  await page.goto('/setting');
  await page.getByTestId('setting-logout').click();
  await expect(
    page.getByText('Uploads from this device that are not sent yet, paused or waiting, will be discarded.'),
  ).toBeVisible();
  await page.getByTestId('logout-dialog-confirm').click();
  await expect(page).toHaveURL(/\/auth\/signin$/);
  // Read once, without polling: records and copies have to be gone by the time the sign-in address
  // shows.
  expect(await storedUploadRecords(page)).toEqual([]);
  expect(await keptPickedFiles(page)).toBe(0);

  await signedInAccount(page, 'second');
  await page.goto('/captures');
  // The list is awaited first, because the two checks for hidden text would pass at once on a page
  // not drawn yet.
  await expect(page.getByTestId('captures-list')).toBeVisible();
  await expect(page.getByText('Upload paused')).toBeHidden();
  await expect(page.getByText('First’s take')).toBeHidden();
});

test('an upload paused by another user of the device is neither shown nor resumable', async ({ page }) => {
  await signIn(page, 'owner');
  await leaveHalfWay(page, 'Owner’s take');
  // Only the owner has uploaded so far, so the first record is the owner's. Its id is used below
  // to look for the card and the record.
  const [ownerRecord] = await storedUploadRecords(page);
  // Another account takes the device over while the record stays behind, as another tab could leave it.
  const { user } = await signedInAccount(page, 'visitor');
  await seedStorage(page, { userInfo: user });
  // The visitor's own paused upload shows from the same reading of the store as the owner's would.
  await leaveHalfWay(page, 'Visitor’s take');
  await expect(page.getByText('Visitor’s take')).toBeVisible();
  await expect(page.getByTestId(`paused-upload-${ownerRecord.uploadId}`)).toBeHidden();
  await expect(page.getByText('Owner’s take')).toBeHidden();
  // The owner's record is still in the store, so its card is missing because it was left out and
  // not because it was deleted.
  expect((await storedUploadRecords(page)).map((kept) => kept.uploadId)).toContain(ownerRecord.uploadId);
});

test('Discard removes a paused upload even when the service knows no abort', async ({ page }) => {
  await signIn(page, 'discarder');
  await leaveHalfWay(page, 'Thrown away');
  // Stands in for a service without this endpoint. Discard must still clear the local record and
  // the copy, and must not report a failure.
  await page.route('**/abort-multipart-upload', (route) => route.fulfill({ status: 404, body: 'Not Found' }));
  await page.getByRole('button', { name: 'Discard Thrown away' }).click();
  await page.getByTestId('discard-dialog-confirm').click();

  await expect(page.getByText('Upload paused')).toBeHidden();
  await expect(page.getByText('Discard Failed')).toBeHidden();
  expect(await storedUploadRecords(page)).toEqual([]);
  expect(await keptPickedFiles(page)).toBe(0);
});

test('an upload started after a Stop during the last part begins at 0%', async ({ page }) => {
  await signIn(page, 'restarter');
  const video = videoLike(12 * MIB);
  await pickVideo(page, 'again.mp4', video);
  await fillForm(page, 'Again', [], false);
  // Read anew for each part request. While true, the last part waits; once false, the second
  // upload's parts all pass, though the first one's held part keeps waiting.
  let holdLast = true;
  let releaseLast: () => void = () => undefined;
  const lastHeld = new Promise<void>((resolve) => (releaseLast = resolve));
  // The wait is set up before the click that causes the reply, so the reply cannot be missed. It
  // is not awaited here, as it would never come.
  const presign = page.waitForResponse((reply) => reply.url().endsWith('/get-presigned-url'));
  await page.route('**/s3/**', async (route) => {
    // The service decides the part size, so the last part's number is worked out from its reply.
    // With parts of 5 MiB, for example, 12 MiB gives 2.4, rounded up to 3, and part 3 is held.
    const { partSize } = (await (await presign).json()) as { partSize: number };
    if (holdLast && partNumberOf(route) === Math.ceil(video.length / partSize)) await lastHeld;
    await route.continue().catch(() => undefined);
  });
  await page.getByText('Upload', { exact: true }).click();
  // The earlier parts get through and move the percentage. The held last part keeps the upload
  // from finishing before Stop is pressed.
  await expect(page.getByTestId('upload-percentage')).not.toHaveText('0%');
  const before = await page.getByTestId('upload-percentage').textContent();
  await page.getByText('Stop', { exact: true }).click();
  await page.getByTestId('stop-upload-dialog-confirm').click();
  // The first upload's panel has to be gone before the second starts, or the next check for
  // "Uploading" could be met by the old one.
  await expect(page.getByText('Uploading')).toBeHidden();

  holdLast = false;
  await page.getByText('Upload', { exact: true }).click();
  await expect(page.getByText('Uploading')).toBeVisible();
  // Confirms that the stopped upload had got past 0%, so there was an old value that could have
  // been carried over.
  expect(before).not.toBe('0%');
  await expect(page.getByTestId('upload-percentage')).toHaveText('0%');
  // Lets the stopped upload's route handler end. Its request may no longer exist, which the
  // handler tolerates.
  releaseLast();
  await expect(page).toHaveURL(/\/captures$/, { timeout: 30_000 });
});

test.describe('a picked video’s kept copy', () => {
  test('goes when the form is left without an upload', async ({ page }) => {
    await signIn(page, 'leaver');
    await pickVideo(page, 'left.mp4', videoLike(2 * MIB));
    expect(await keptPickedFiles(page)).toBe(1);
    await page.getByTestId('nav-back').click();
    await expect(page).toHaveURL(/\/captures$/);
    // Polled, since the address can change before the copy has been deleted.
    await expect.poll(() => keptPickedFiles(page)).toBe(0);
  });

  test('left by an earlier start with nothing referring to it goes at the next start', async ({ page }) => {
    await signIn(page, 'starter');
    await pickVideo(page, 'orphan.mp4', videoLike(2 * MIB));
    // The tab closes on the form: no upload and no record refer to the copy.
    await page.goto('/captures');
    // Opening the address loads the app anew, and this is the start that has to clear the copy. It
    // may take a moment, hence the poll.
    await expect.poll(() => keptPickedFiles(page)).toBe(0);
  });
});

test('the upload goes on while the user moves around the app, and the console stays quiet', async ({
  page,
  consoleLines,
}) => {
  const userId = await signIn(page, 'wanderer');
  await pickVideo(page, 'wander.mp4', videoLike(12 * MIB));
  await fillForm(page, 'Wandering', ['moss'], true);
  await expect(page.locator('[data-testid="video-preview"] video')).toBeVisible();
  // The hold is in place before Upload is pressed, so the upload cannot finish while the test
  // moves between screens.
  const releaseParts = await holdParts(page);
  await page.getByText('Upload', { exact: true }).click();
  await expect(page.getByText('Uploading')).toBeVisible();
  await expectNoSeriousA11yViolations(page);

  await page.getByText('Continue in background').click();
  await expect(page).toHaveURL(/\/captures$/);
  const live = page.getByTestId('live-upload');
  await expect(live).toContainText('Wandering');
  // No part has been let through yet, so the percentage has to be exactly 0.
  await expect(page.getByTestId('live-upload-percentage')).toHaveText('0%');
  await expectNoSeriousA11yViolations(page);
  // Stop asks; answered no, the upload goes on.
  await page.getByRole('button', { name: 'Stop Wandering' }).click();
  await expect(page.getByText('Stop this upload?')).toBeVisible();
  await page.getByTestId('stop-upload-dialog-cancel').click();
  await page.getByTestId('tab-profile').click();
  await expect(page).toHaveURL(/\/profile$/);
  // Released only on the profile tab, so the rest of the upload runs while neither the form nor
  // the list is open.
  releaseParts();
  await page.unroute('**/s3/**');

  // Expected before going back to Captures: the notice has to appear on whichever screen the user
  // is on.
  await expect(page.getByText('Upload complete')).toBeVisible({ timeout: 30_000 });
  await page.getByTestId('tab-captures').click();
  await expect(live).toBeHidden();
  await expect(page.getByTestId('captures-list').getByText('Wandering', { exact: true })).toBeVisible();
  const captures = await capturesOf(page.request, userId);
  // Comparing the whole list also rules out a second capture. The 1 is the public choice made in
  // the form.
  expect(captures.map((capture) => [capture.project_title, capture.project_public])).toEqual([
    ['Wandering', 1],
  ]);
  expect(await keptPickedFiles(page)).toBe(0);
  // Chromium reports this error when a page uses a blob address that was already revoked, as a
  // preview would if its file were released too early.
  expect(consoleLines.filter((line) => line.includes('ERR_FILE_NOT_FOUND'))).toEqual([]);
  expect(consoleLines.filter((line) => line.includes('视频预览加载失败'))).toEqual([]);
});

test('a successful upload leaves no preview failure and no revoked address behind', async ({
  page,
  consoleLines,
}) => {
  await signIn(page, 'quiet');
  // Failed requests are collected as well as console lines, so that the failing address is named.
  const failed: string[] = [];
  page.on('requestfailed', (request) => {
    if (request.failure()?.errorText.includes('ERR_FILE_NOT_FOUND')) failed.push(request.url());
  });
  await pickVideo(page, 'quiet.mp4', videoLike(6 * MIB));
  await fillForm(page, 'Quiet', [], false);
  await expect(page.locator('[data-testid="video-preview"] video')).toBeVisible();
  await page.getByText('Upload', { exact: true }).click();
  await expect(page).toHaveURL(/\/captures$/, { timeout: 30_000 });
  // Nothing can be awaited when the point is that nothing happens. The pause gives a late failure
  // time to show up.
  await page.waitForTimeout(1500);
  expect(consoleLines.filter((line) => line.includes('视频预览加载失败'))).toEqual([]);
  expect(consoleLines.filter((line) => line.includes('ERR_FILE_NOT_FOUND'))).toEqual([]);
  expect(failed).toEqual([]);
});

test.describe('a network failure in the upload', () => {
  for (const [language, title, words] of [
    ['en', 'Upload Failed', 'Network Error'],
    ['zh', '上传失败', '网络错误'],
  ] as const) {
    test(`is worded by the app, in ${language}`, async ({ page }) => {
      // The language is part of the name, which keeps the two tests' accounts apart.
      await signIn(page, `unreachable-${language}`);
      await seedStorage(page, { language });
      await pickVideo(page, 'offline.mp4', videoLike(2 * MIB));
      // Title field and button are found by test id, because the visible labels change with the
      // language.
      await page.getByTestId('title-input').fill('Unreachable');
      await page.route('**/get-presigned-url', (route) => route.abort('internetdisconnected'));
      await page.getByTestId('upload-button').click();
      const alert = page.getByRole('alert');
      await expect(alert).toContainText(title);
      await expect(alert).toContainText(words);
      // This is Chromium's own text for a rejected `fetch`. It is English in any language, so it
      // must not reach the user.
      await expect(alert).not.toContainText('Failed to fetch');
    });
  }
});

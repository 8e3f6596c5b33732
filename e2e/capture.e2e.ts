/*
 * Takes videos through the whole upload flow in a real browser, from recording or picking, through
 * the form, to the stored object, and compares the outcome with what went in. The tests steer the
 * upload by intercepting the part requests under `/s3/`, which they delay, hold behind a promise
 * or refuse, while one throttles the browser's network instead. Such a handler has to be in place
 * before Upload is pressed, or the first parts slip past it. Outcomes are read from the page
 * address, from the files the browser holds and from the captures listed for the signed-in user.
 */
import type { Page } from '@playwright/test';

import { expectNoSeriousA11yViolations } from './harness/axe';
import {
  fillForm,
  keptPickedFiles,
  MIB,
  opfsBytes,
  opfsEntries,
  pickVideo,
  capturesOf,
  recordSeconds,
  storedVideo,
  videoLike,
} from './harness/capture';
import { expect, test } from './harness/fixtures';
import { signIn } from './harness/signedInAccount';

/**
 * A parameter missing from the address comes out as undefined, which the check on `tempUri` after
 * a recording relies on. A repeated name keeps its last value.
 */
const routeParams = (page: Page) => Object.fromEntries(new URL(page.url()).searchParams);

test.describe('capture', () => {
  test('record, hand on, upload with title, tags and visibility, and find the same bytes stored', async ({
    page,
  }) => {
    const userId = await signIn(page, 'recorder');
    await recordSeconds(page, 3);

    const params = routeParams(page);
    expect(params.needCleanup).toBe('0');
    expect(params.tempUri).toBeUndefined();
    expect(params.localUri).toMatch(/^opfs:\/\/gallery\/.+\.(mp4|webm)$/);
    // Cutting off the scheme leaves a path that starts with `gallery/`. The bytes are read before
    // the upload so that they can be compared with the stored video at the end.
    const recording = await opfsBytes(page, params.localUri.slice('opfs://'.length));
    expect(recording.length).toBe(Number(params.fileSize));
    // Without this floor an empty recording would pass, since a length of 0 equals a `fileSize` of
    // 0.
    expect(recording.length).toBeGreaterThan(1000);

    // The spaces around the title are deliberate: the stored title is expected to have them still,
    // so trimming anywhere on the way fails the test.
    await fillForm(page, ' Kitchen vase ', ['clay', 'blue glaze'], true);
    await expectNoSeriousA11yViolations(page);
    // Slow parts keep the dialog up long enough to be seen.
    await page.route('**/s3/**', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 800));
      await route.continue();
    });
    await page.getByText('Upload', { exact: true }).click();
    await expect(page.getByText('Uploading')).toBeVisible();
    // No part leaves the browser during its 800 ms delay, and that is the time in which 0% can be
    // read.
    await expect(page.getByTestId('upload-percentage')).toHaveText('0%');
    await expect(page).toHaveURL(/\/captures$/);
    await expect(page.getByTestId('tab-captures')).toBeVisible();

    const captures = await capturesOf(page.request, userId);
    expect(captures).toHaveLength(1);
    expect(captures[0]).toMatchObject({ project_title: ' Kitchen vase ', project_public: 1 });
    expect(JSON.parse(captures[0].tags)).toEqual(['clay', 'blue glaze']);
    expect(storedVideo(captures[0].project_name).equals(recording)).toBe(true);
  });

  test('a picked video is kept, not copied, uploaded in parts with the percentage shown, and let go', async ({
    page,
  }) => {
    const userId = await signIn(page, 'picker');
    // The extra 12 345 bytes make the length no whole multiple of `MIB`, so parts cut in whole
    // `MIB` end with a shorter one.
    const video = videoLike(12 * MIB + 12_345);
    await pickVideo(page, 'clip.mp4', video);
    const params = routeParams(page);
    expect(params.needCleanup).toBe('1');
    // Both parameters name the same kept file, so a picked video has no separate temporary copy,
    // although `needCleanup` is 1 here and 0 after a recording.
    expect(params.tempUri).toBe(params.localUri);
    expect(params.localUri).toMatch(/^picked:\/\/[\w-]+\/clip\.mp4$/);
    expect(params.filename).toBe('clip.mp4');
    expect(await opfsEntries(page, 'documents')).toEqual([]);
    expect(await keptPickedFiles(page)).toBe(1);

    await fillForm(page, 'Picked clip', [], false);
    let releaseFirstPart: () => void = () => undefined;
    // A promise runs its executor at once, so `releaseFirstPart` is the real resolve function
    // before a request can be held. The empty function above merely gives the variable a value to
    // start with.
    const firstPartHeld = new Promise<void>((resolve) => (releaseFirstPart = resolve));
    await page.route('**/s3/**', async (route) => {
      if (new URL(route.request().url()).searchParams.get('partNumber') === '1') await firstPartHeld;
      await route.continue();
    });
    // The wait starts before the click, because a reply that arrived earlier would be missed. It
    // is awaited after the click to learn the part size the service chose.
    const presign = page.waitForResponse((reply) => reply.url().endsWith('/get-presigned-url'));
    await page.getByText('Upload', { exact: true }).click();
    const { partSize } = (await (await presign).json()) as { partSize: number };
    // With a single part there would be no others to finish first, and the share worked out below
    // would be zero or negative.
    expect(video.length).toBeGreaterThan(partSize);
    // With the first part held, the others finish first and the percentage counts them alone.
    const othersShare = Math.round(((video.length - partSize) / video.length) * 100);
    // If parts were 5 MiB, the others would hold 7 352 377 of 12 595 257 bytes, which is 58.4% and
    // shows as 58%. The figure stays there until the first part is released, so the check can't
    // miss it.
    await expect(page.getByTestId('upload-percentage')).toHaveText(`${othersShare}%`);
    releaseFirstPart();
    await expect(page).toHaveURL(/\/captures$/);

    // The count was 1 after picking, so 0 shows that a finished upload gives up its hold on the
    // file.
    expect(await keptPickedFiles(page)).toBe(0);
    // Parts are slices of the picked file: nothing went through the file system.
    expect(await opfsEntries(page, 'documents')).toEqual([]);
    expect(await opfsEntries(page, 'cache')).toEqual([]);
    const captures = await capturesOf(page.request, userId);
    expect(captures.map((capture) => [capture.project_title, capture.project_public])).toEqual([
      ['Picked clip', 0],
    ]);
    expect(storedVideo(captures[0].project_name).equals(video)).toBe(true);
  });

  test('on a slow network the percentage moves while the first part is still being sent', async ({
    page,
  }) => {
    await signIn(page, 'slow');
    // One part: before, the bar stood at 0% until the whole part was stored.
    await pickVideo(page, 'slow.mp4', videoLike(4 * MIB));
    await fillForm(page, 'Slow', [], false);
    const cdp = await page.context().newCDPSession(page);
    // At 400 000 bytes a second, 4 MiB takes about ten and a half seconds, long enough to watch
    // the percentage move. A throughput of -1 leaves downloads unthrottled. DevTools sessions like
    // this one work in Chromium-based browsers only.
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 0,
      downloadThroughput: -1,
      uploadThroughput: 400_000,
    });
    let partStored = false;
    page.on('response', (reply) => {
      if (reply.url().includes('/s3/')) partStored = true;
    });
    await page.getByText('Upload', { exact: true }).click();
    // The pattern takes 1% to 99% and leaves out both 0% and 100%, so it matches only while the
    // part is under way.
    await expect(page.getByTestId('upload-percentage')).toHaveText(/^([1-9]|[1-9]\d)%$/);
    expect(partStored).toBe(false);
    await expect(page).toHaveURL(/\/captures$/, { timeout: 40_000 });
  });

  test('Stop asks first, then closes the dialog at once, keeps the form and registers nothing', async ({
    page,
    apiRequests,
  }) => {
    const userId = await signIn(page, 'stopper');
    await pickVideo(page, 'long.mp4', videoLike(12 * MIB));
    await fillForm(page, 'Halted', ['wood'], true);
    let releaseParts: () => void = () => undefined;
    // One promise holds all the parts, so nothing can be stored before Stop is confirmed.
    const partsHeld = new Promise<void>((resolve) => (releaseParts = resolve));
    await page.route('**/s3/**', async (route) => {
      await partsHeld;
      await route.continue();
    });
    await page.getByText('Upload', { exact: true }).click();
    await expect(page.getByText('Uploading')).toBeVisible();
    await expectNoSeriousA11yViolations(page);
    await page.getByText('Stop', { exact: true }).click();
    await expect(page.getByText('Stop this upload?')).toBeVisible();
    await expectNoSeriousA11yViolations(page);
    await page.getByTestId('stop-upload-dialog-confirm').click();
    await expect(page.getByText('Uploading')).toBeHidden();
    // The held requests are let go after the dialog has closed, which gives an upload that was not
    // really stopped the chance to carry on and be noticed below.
    releaseParts();

    // The checks that follow look for things that must not happen, and they would pass at once.
    // The pause leaves time for a late error or registration to turn up first.
    await page.waitForTimeout(1500);
    await expect(page.getByRole('alert')).toHaveCount(0);
    await expect(page).toHaveURL(/\/create-model\?/);
    await expect(page.getByPlaceholder('Please enter a project title')).toHaveValue('Halted');
    await expect(page.getByText('wood', { exact: true })).toBeVisible();
    await expect(page.getByTestId('public-switch').locator('input')).toBeChecked();
    expect(apiRequests).not.toContain('/complete-multipart-upload');
    expect(apiRequests).not.toContain('/app_api/v1/upload');
    expect(await capturesOf(page.request, userId)).toEqual([]);
    // The picked file is still held, so the form that was kept has not lost its video.
    expect(await keptPickedFiles(page)).toBe(1);
  });

  test('a refused part ends the upload with the form kept and says why', async ({ page, apiRequests }) => {
    const userId = await signIn(page, 'refused');
    await pickVideo(page, 'refused.mp4', videoLike(12 * MIB));
    await fillForm(page, 'Refused', [], false);
    // 400 is no passing failure: the part is not sent again.
    await page.route('**/s3/**', (route) => route.fulfill({ status: 400, body: 'bad part' }));
    await page.getByText('Upload', { exact: true }).click();
    await expect(page.getByRole('alert')).toContainText('Upload Failed');
    // The 400 at the end of the message is the status given by the handler above.
    await expect(page.getByRole('alert')).toContainText('A part of the video was not stored: 400');
    await expect(page.getByText('Uploading')).toBeHidden();

    await expect(page).toHaveURL(/\/create-model\?/);
    await expect(page.getByPlaceholder('Please enter a project title')).toHaveValue('Refused');
    expect(apiRequests).not.toContain('/app_api/v1/upload');
    expect(await capturesOf(page.request, userId)).toEqual([]);
  });
});

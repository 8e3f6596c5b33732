import type { Page, Route } from '@playwright/test';

import { expectNoSeriousA11yViolations } from './harness/axe';
import { fillForm, MIB, opfsEntries, pickVideo, projectsOf, storedVideo, videoLike } from './harness/capture';
import { expect, test } from './harness/fixtures';
import { signIn } from './harness/signedInAccount';

const SIZE = 40_000_000;

type StoredRecord = { uploadId: string; AWS_path: string; partSize: number; parts: { PartNumber: number }[] };

/** The resumable records the page keeps in its device store. */
async function storedRecords(page: Page): Promise<StoredRecord[]> {
  return page.evaluate(() =>
    Object.keys(localStorage)
      .filter((key) => key.startsWith('resumableUpload:'))
      .map((key) => JSON.parse(localStorage.getItem(key) ?? 'null') as StoredRecord),
  );
}

const partNumberOf = (route: Route) => Number(new URL(route.request().url()).searchParams.get('partNumber'));

/**
 * Picks a 40 MB file and uploads it with only parts 1 and 2 let through, then reloads the page once the
 * record holds them, as a closed app would leave it, and goes back to the captures list.
 */
async function pauseHalfWay(page: Page, title: string) {
  const userId = await signIn(page, title.toLowerCase());
  const video = videoLike(SIZE);
  await pickVideo(page, 'long-take.mp4', video);
  await fillForm(page, title, ['bench'], true);
  // The network drops for every later part until the page goes.
  await page.route('**/s3/**', (route) => (partNumberOf(route) > 2 ? route.abort() : route.continue()));
  await page.getByText('Upload', { exact: true }).click();
  await expect.poll(async () => (await storedRecords(page))[0]?.parts.length ?? 0).toBe(2);
  await page.reload();
  await page.unroute('**/s3/**');
  await page.getByTestId('nav-back').click();
  await expect(page).toHaveURL(/\/captures$/);

  const [record] = await storedRecords(page);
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
    const asked: number[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('/get-part-url')) {
        asked.push((JSON.parse(request.postData() ?? '{}') as { partNumber: number }).partNumber);
      }
    });

    await page.getByRole('button', { name: 'Resume Resumed' }).click();
    await expect(page.getByText('Uploading')).toBeVisible();
    await expect(page.getByTestId(`paused-upload-${record.uploadId}`)).toBeHidden({ timeout: 30_000 });

    expect(asked.sort()).toEqual([3, 4, 5]);
    const projects = await projectsOf(page.request, userId);
    expect(projects.map((project) => [project.project_title, project.project_public])).toEqual([
      ['Resumed', 1],
    ]);
    expect(JSON.parse(projects[0].tags)).toEqual(['bench']);
    expect(storedVideo(projects[0].project_name).equals(video)).toBe(true);
    expect(await storedRecords(page)).toEqual([]);
    expect(await opfsEntries(page, 'documents')).toEqual([]);
    expect(record.parts).toHaveLength(2);
  });

  test('is discarded: the service’s upload is aborted and the copy is gone', async ({ page }) => {
    const { userId, record } = await pauseHalfWay(page, 'Discarded');
    expect(await opfsEntries(page, 'documents')).toHaveLength(1);

    const aborted = page.waitForResponse((reply) => reply.url().endsWith('/abort-multipart-upload'));
    await page.getByRole('button', { name: 'Discard Discarded' }).click();
    expect(await (await aborted).json()).toMatchObject({ status: 'success' });
    await expect(page.getByText('Upload paused')).toBeHidden();

    expect(await storedRecords(page)).toEqual([]);
    expect(await opfsEntries(page, 'documents')).toEqual([]);
    const partAddress = await page.request.post('/get-part-url', {
      data: { partNumber: 3, uploadId: record.uploadId, AWS_path: record.AWS_path },
    });
    expect(await partAddress.json()).toMatchObject({ status: 'error' });
    expect(await projectsOf(page.request, userId)).toEqual([]);
  });
});

test('a part PUT answered 503 twice is sent again and the upload still succeeds', async ({ page }) => {
  const userId = await signIn(page, 'retried');
  const video = videoLike(12 * MIB);
  await pickVideo(page, 'flaky.mp4', video);
  await fillForm(page, 'Retried', [], false);
  let refusals = 0;
  await page.route('**/s3/**', async (route) => {
    if (partNumberOf(route) === 1 && refusals < 2) {
      refusals += 1;
      await route.fulfill({ status: 503, body: 'slow down' });
      return;
    }
    await route.continue();
  });

  await page.getByText('Upload', { exact: true }).click();
  await expect(page).toHaveURL(/\/captures$/, { timeout: 30_000 });

  expect(refusals).toBe(2);
  await expect(page.getByRole('alert')).toHaveCount(0);
  const projects = await projectsOf(page.request, userId);
  expect(projects.map((project) => project.project_title)).toEqual(['Retried']);
  expect(storedVideo(projects[0].project_name).equals(video)).toBe(true);
});

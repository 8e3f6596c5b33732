import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { APIRequestContext, Page } from '@playwright/test';

import { expectNoSeriousA11yViolations } from './harness/axe';
import { expect, seedStorage, test } from './harness/fixtures';

const PASSWORD = 'Capture-pass-42';
const MIB = 1024 * 1024;

type ProjectRecord = { project_title: string; project_name: string; project_public: number; tags: string };

/** A fresh confirmed account, signed in: the page's requests carry its session and the app finds it stored. */
async function signIn(page: Page, name: string): Promise<number> {
  const email = `${name}-${Date.now()}-${Math.random().toString(36).slice(2, 8)}@example.com`;
  const api = page.request;
  await api.post('/api/v1/auth/signup', {
    data: { username: name, email, password: PASSWORD, confirmPassword: PASSWORD },
  });
  const mails = (
    (await (await api.get(`/dev/outbox?to=${encodeURIComponent(email)}`)).json()) as {
      data: { link: string }[];
    }
  ).data;
  await api.get(mails[mails.length - 1].link);
  const reply = (await (
    await api.post('/api/v1/auth/signin', { data: { email, password: PASSWORD } })
  ).json()) as {
    data: { user_id: number };
  };
  await seedStorage(page, { userInfo: reply.data });
  return reply.data.user_id;
}

async function projectsOf(api: APIRequestContext, userId: number): Promise<ProjectRecord[]> {
  const reply = await api.post('/app_api/v1/objects', {
    data: { user_id: userId, type: 'Captures', limit: 100 },
  });
  return ((await reply.json()) as { data: ProjectRecord[] }).data;
}

/** The bytes the service's object store holds for a project's video. */
function storedVideo(folder: string): Buffer {
  const directory = join(process.env.E2E_DATA_DIR ?? '', 'objects', 'captures', 'uploads', folder);
  const object = readdirSync(directory).find(
    (name) => name.startsWith('video.') && name.endsWith('._S3rver_object'),
  );
  if (!object) throw new Error(`no stored video in ${directory}`);
  return readFileSync(join(directory, object));
}

/** Names in a directory of the page's private file system; none when it does not exist. */
async function opfsEntries(page: Page, directory: string): Promise<string[]> {
  return page.evaluate(async (name) => {
    const root = await navigator.storage.getDirectory();
    try {
      const folder = (await root.getDirectoryHandle(name)) as FileSystemDirectoryHandle & {
        keys(): AsyncIterable<string>;
      };
      const names: string[] = [];
      for await (const entry of folder.keys()) names.push(entry);
      return names;
    } catch {
      return [];
    }
  }, directory);
}

async function opfsBytes(page: Page, path: string): Promise<Buffer> {
  const bytes = await page.evaluate(async (segments) => {
    let folder = await navigator.storage.getDirectory();
    for (const segment of segments.slice(0, -1)) folder = await folder.getDirectoryHandle(segment);
    const file = await (await folder.getFileHandle(segments[segments.length - 1])).getFile();
    return Array.from(new Uint8Array(await file.arrayBuffer()));
  }, path.split('/'));
  return Buffer.from(bytes);
}

/** A file that starts like an MP4, large enough for two parts. */
function videoLike(size: number): Buffer {
  const video = Buffer.alloc(size);
  video.write('\0\0\0\x18ftypmp42', 0, 'latin1');
  for (let index = 16; index < size; index += 4096) video[index] = index % 251;
  return video;
}

async function recordSeconds(page: Page, seconds: number): Promise<void> {
  await page.goto('/camera-tab');
  await expect(page.locator('[data-testid="camera-preview"] video')).toBeVisible();
  await expect(page.getByTestId('tab-captures')).toBeHidden();
  await page.waitForFunction(
    () =>
      (document.querySelector('[data-testid="camera-preview"] video') as HTMLVideoElement | null)
        ?.readyState === 4,
  );
  await expectNoSeriousA11yViolations(page);
  await page.getByTestId('record-button').click();
  await expect(page.getByTestId('recording-timer')).toHaveText(`00:0${seconds}`, {
    timeout: (seconds + 3) * 1000,
  });
  await page.getByTestId('record-button').click();
  await expect(page).toHaveURL(/\/create-model\?/);
}

async function pickVideo(page: Page, name: string, bytes: Buffer): Promise<void> {
  await page.goto('/camera-tab');
  const chooser = page.waitForEvent('filechooser', { timeout: 15_000 });
  await page.getByTestId('gallery-button').click();
  await (await chooser).setFiles({ name, mimeType: 'video/mp4', buffer: bytes });
  await expect(page).toHaveURL(/\/create-model\?/);
}

async function fillForm(page: Page, title: string, tags: string[], makePublic: boolean): Promise<void> {
  await page.getByPlaceholder('Please enter a project title').fill(title);
  for (const tag of tags) {
    await page.getByTestId('tag-input').fill(tag);
    await page.getByTestId('tag-input').press('Enter');
  }
  if (makePublic) await page.getByTestId('public-switch').click();
}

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
    const recording = await opfsBytes(page, params.localUri.slice('opfs://'.length));
    expect(recording.length).toBe(Number(params.fileSize));
    expect(recording.length).toBeGreaterThan(1000);

    await fillForm(page, ' Kitchen vase ', ['clay', 'blue glaze'], true);
    await expectNoSeriousA11yViolations(page);
    // Slow parts keep the dialog up long enough to be seen.
    await page.route('**/s3/**', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 800));
      await route.continue();
    });
    await page.getByText('Upload', { exact: true }).click();
    await expect(page.getByText('Uploading')).toBeVisible();
    await expect(page.getByTestId('upload-percentage')).toHaveText('0%');
    await expect(page).toHaveURL(/\/captures$/);
    await expect(page.getByTestId('tab-captures')).toBeVisible();

    const projects = await projectsOf(page.request, userId);
    expect(projects).toHaveLength(1);
    expect(projects[0]).toMatchObject({ project_title: ' Kitchen vase ', project_public: 1 });
    expect(JSON.parse(projects[0].tags)).toEqual(['clay', 'blue glaze']);
    expect(storedVideo(projects[0].project_name).equals(recording)).toBe(true);
  });

  test('a picked video is copied, uploaded in parts with the percentage shown, and its copy removed', async ({
    page,
  }) => {
    const userId = await signIn(page, 'picker');
    const video = videoLike(12 * MIB + 12_345);
    await pickVideo(page, 'clip.mp4', video);
    const params = routeParams(page);
    expect(params.needCleanup).toBe('1');
    expect(params.tempUri).toBe(params.localUri);
    expect(params.localUri).toBe('opfs://documents/clip.mp4');
    expect(params.filename).toBe('clip.mp4');
    expect(await opfsEntries(page, 'documents')).toHaveLength(1);

    await fillForm(page, 'Picked clip', [], false);
    let releaseFirstPart: () => void = () => undefined;
    const firstPartHeld = new Promise<void>((resolve) => (releaseFirstPart = resolve));
    await page.route('**/s3/**', async (route) => {
      if (new URL(route.request().url()).searchParams.get('partNumber') === '1') await firstPartHeld;
      await route.continue();
    });
    const presign = page.waitForResponse((reply) => reply.url().endsWith('/get-presigned-url'));
    await page.getByText('Upload', { exact: true }).click();
    const { partSize } = (await (await presign).json()) as { partSize: number };
    expect(video.length).toBeGreaterThan(partSize);
    // With the first part held, the others finish first and the percentage counts them alone.
    const othersShare = Math.round(((video.length - partSize) / video.length) * 100);
    await expect(page.getByTestId('upload-percentage')).toHaveText(`${othersShare}%`);
    releaseFirstPart();
    await expect(page).toHaveURL(/\/captures$/);

    expect(await opfsEntries(page, 'documents')).toEqual([]);
    const projects = await projectsOf(page.request, userId);
    expect(projects.map((project) => [project.project_title, project.project_public])).toEqual([
      ['Picked clip', 0],
    ]);
    expect(storedVideo(projects[0].project_name).equals(video)).toBe(true);
  });

  test('Stop closes the dialog at once, keeps the form and registers nothing', async ({
    page,
    apiRequests,
  }) => {
    const userId = await signIn(page, 'stopper');
    await pickVideo(page, 'long.mp4', videoLike(12 * MIB));
    await fillForm(page, 'Halted', ['wood'], true);
    let releaseParts: () => void = () => undefined;
    const partsHeld = new Promise<void>((resolve) => (releaseParts = resolve));
    await page.route('**/s3/**', async (route) => {
      await partsHeld;
      await route.continue();
    });
    await page.getByText('Upload', { exact: true }).click();
    await expect(page.getByText('Uploading')).toBeVisible();
    await expectNoSeriousA11yViolations(page);
    await page.getByText('Stop', { exact: true }).click();
    await expect(page.getByText('Uploading')).toBeHidden();
    releaseParts();

    await page.waitForTimeout(1500);
    await expect(page).toHaveURL(/\/create-model\?/);
    await expect(page.getByPlaceholder('Please enter a project title')).toHaveValue('Halted');
    await expect(page.getByText('wood', { exact: true })).toBeVisible();
    await expect(page.getByTestId('public-switch').locator('input')).toBeChecked();
    expect(apiRequests).not.toContain('/complete-multipart-upload');
    expect(apiRequests).not.toContain('/app_api/v1/upload');
    expect(await projectsOf(page.request, userId)).toEqual([]);
    expect(await opfsEntries(page, 'documents')).toHaveLength(1);
  });

  test('a part refused by the store ends the upload with the form kept, no message and no part file left', async ({
    page,
    apiRequests,
  }) => {
    const userId = await signIn(page, 'refused');
    await pickVideo(page, 'refused.mp4', videoLike(12 * MIB));
    await fillForm(page, 'Refused', [], false);
    await page.route('**/s3/**', (route) => route.fulfill({ status: 500, body: 'store is down' }));
    const refused = page.waitForResponse((reply) => reply.url().includes('/s3/') && reply.status() === 500, {
      timeout: 20_000,
    });
    await page.getByText('Upload', { exact: true }).click();
    await refused;
    await expect(page.getByText('Uploading')).toBeHidden();

    await expect(page).toHaveURL(/\/create-model\?/);
    await expect(page.getByPlaceholder('Please enter a project title')).toHaveValue('Refused');
    await expect(page.getByRole('alert')).toHaveCount(0);
    await expect(page.getByText(/分块上传失败|500/)).toHaveCount(0);
    // Parts already being sent run out after the failure; their files go once they are over.
    await expect
      .poll(async () => (await opfsEntries(page, 'cache')).filter((name) => name.startsWith('chunk_')))
      .toEqual([]);
    expect(apiRequests).not.toContain('/app_api/v1/upload');
    expect(await projectsOf(page.request, userId)).toEqual([]);
  });
});

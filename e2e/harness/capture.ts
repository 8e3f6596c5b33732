import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { APIRequestContext, Page, Route } from '@playwright/test';

import { expectNoSeriousA11yViolations } from './axe';
import { expect } from './fixtures';

export const MIB = 1024 * 1024;

export type CaptureRecord = {
  project_id: number;
  project_title: string;
  project_state: number;
  project_views_num: number;
  project_name: string;
  project_public: number;
  tags: string;
};

export async function capturesOf(api: APIRequestContext, userId: number): Promise<CaptureRecord[]> {
  const reply = await api.post('/app_api/v1/objects', {
    data: { user_id: userId, type: 'Captures', limit: 100 },
  });
  return ((await reply.json()) as { data: CaptureRecord[] }).data;
}

/** The bytes the service's object store holds for a capture's video. */
export function storedVideo(folder: string): Buffer {
  const directory = join(process.env.E2E_DATA_DIR ?? '', 'objects', 'captures', 'uploads', folder);
  const object = readdirSync(directory).find(
    (name) => name.startsWith('video.') && name.endsWith('._S3rver_object'),
  );
  if (!object) throw new Error(`no stored video in ${directory}`);
  return readFileSync(join(directory, object));
}

/** Names in a directory of the page's private file system; none when it does not exist. */
export async function opfsEntries(page: Page, directory: string): Promise<string[]> {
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

/** How many picked files the page keeps for uploads (its IndexedDB store of them). */
export async function keptPickedFiles(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve, reject) => {
        const opened = indexedDB.open('picked-files');
        opened.onerror = () => reject(opened.error);
        opened.onsuccess = () => {
          const db = opened.result;
          if (!db.objectStoreNames.contains('files')) {
            db.close();
            resolve(0);
            return;
          }
          const count = db.transaction('files').objectStore('files').count();
          count.onsuccess = () => {
            db.close();
            resolve(count.result);
          };
          count.onerror = () => reject(count.error);
        };
      }),
  );
}

export async function opfsBytes(page: Page, path: string): Promise<Buffer> {
  const bytes = await page.evaluate(async (segments) => {
    let folder = await navigator.storage.getDirectory();
    for (const segment of segments.slice(0, -1)) folder = await folder.getDirectoryHandle(segment);
    const file = await (await folder.getFileHandle(segments[segments.length - 1])).getFile();
    return Array.from(new Uint8Array(await file.arrayBuffer()));
  }, path.split('/'));
  return Buffer.from(bytes);
}

/** A short MP4 the browser plays: 6.5 s at 1280x720, bright, so the create screen hints nothing. */
export const PLAYABLE_VIDEO = readFileSync(join(__dirname, '..', 'fixtures', 'good-720p.mp4'));

/** Dark, 2.5 s long and 640x360: every hint of the create screen applies to it. */
export const POOR_VIDEO = readFileSync(join(__dirname, '..', 'fixtures', 'dark-short-360p.mp4'));

/**
 * A playable MP4 of exactly `size` bytes: the fixture followed by a `free` box of varied bytes, which
 * players skip, so uploads can be made as large as a test needs.
 */
export function videoLike(size: number): Buffer {
  const padding = size - PLAYABLE_VIDEO.length;
  if (padding < 8) throw new Error(`a playable video needs at least ${PLAYABLE_VIDEO.length + 8} bytes`);
  const box = Buffer.alloc(padding);
  box.writeUInt32BE(padding, 0);
  box.write('free', 4, 'latin1');
  for (let index = 16; index < padding; index += 4096) box[index] = index % 251;
  return Buffer.concat([PLAYABLE_VIDEO, box]);
}

/** Bytes named like a video that are none: the header of an MP4 and nothing a player can read. */
export function notAVideo(size: number): Buffer {
  const bytes = Buffer.alloc(size);
  bytes.write('\0\0\0\x18ftypmp42', 0, 'latin1');
  for (let index = 16; index < size; index += 4096) bytes[index] = index % 251;
  return bytes;
}

export async function pickVideo(page: Page, name: string, bytes: Buffer): Promise<void> {
  await page.goto('/camera-tab');
  const chooser = page.waitForEvent('filechooser', { timeout: 15_000 });
  await page.getByTestId('gallery-button').click();
  await (await chooser).setFiles({ name, mimeType: 'video/mp4', buffer: bytes });
  await expect(page).toHaveURL(/\/create-model\?/);
}

export async function fillForm(
  page: Page,
  title: string,
  tags: string[],
  makePublic: boolean,
): Promise<void> {
  await page.getByPlaceholder('Please enter a project title').fill(title);
  for (const tag of tags) {
    await page.getByTestId('tag-input').fill(tag);
    await page.getByTestId('tag-input').press('Enter');
  }
  if (makePublic) await page.getByTestId('public-switch').click();
}

/** A resumable upload's record as the page keeps it in its device store. */
export type StoredUploadRecord = {
  owner: string;
  uploadId: string;
  AWS_path: string;
  partSize: number;
  localUri: string;
  tempUri?: string;
  project_name: string;
  parts: { PartNumber: number }[];
};

/** The resumable records the page keeps in its device store. */
export async function storedUploadRecords(page: Page): Promise<StoredUploadRecord[]> {
  return page.evaluate(() =>
    Object.keys(localStorage)
      .filter((key) => key.startsWith('resumableUpload:'))
      .map((key) => JSON.parse(localStorage.getItem(key) ?? 'null') as StoredUploadRecord),
  );
}

/** The part number of a part PUT to the store. */
export const partNumberOf = (route: Route) =>
  Number(new URL(route.request().url()).searchParams.get('partNumber'));

/** Records `seconds` of the fake camera from the camera tab; ends on the create screen. */
export async function recordSeconds(page: Page, seconds: number): Promise<void> {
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

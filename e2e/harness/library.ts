/*
 * Puts captures into the service over HTTP instead of through the app's form, and finds explore
 * cards by title. finishedCapture runs uploadCapture, then polls the user's list until the new
 * capture is done. Paths are relative, so the `api` passed in must carry the base address.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';

import { capturesOf, videoLike, type CaptureRecord } from './capture';
import { expect } from './fixtures';

/**
 * T is only asserted, not checked; a reply outside 2xx throws with its path, status and body.
 */
async function postJson<T>(api: APIRequestContext, path: string, data: unknown): Promise<T> {
  const reply = await api.post(path, { data });
  if (!reply.ok()) throw new Error(`${path}: ${reply.status()} ${await reply.text()}`);
  return (await reply.json()) as T;
}

/** Uploads and registers a capture through the service's own steps, as the app does, in one part. */
export async function uploadCapture(
  api: APIRequestContext,
  userId: number,
  title: string,
  options: { isPublic?: boolean; tags?: string[] } = {},
): Promise<void> {
  const presign = await postJson<{ uploadId: string; AWS_path: string; folder_name: string }>(
    api,
    '/get-presigned-url',
    { filename: 'clip.mp4', project_name: title, multipart: true },
  );
  const part = await postJson<{ url: string }>(api, '/get-part-url', {
    partNumber: 1,
    uploadId: presign.uploadId,
    AWS_path: presign.AWS_path,
  });
  const stored = await api.put(part.url, { data: videoLike(64 * 1024) });
  // Completing the upload needs the ETag the store gave for this part, paired with its part
  // number.
  const etag = stored.headers().etag;
  await postJson(api, '/complete-multipart-upload', {
    uploadId: presign.uploadId,
    AWS_path: presign.AWS_path,
    parts: [{ PartNumber: 1, ETag: etag }],
  });
  const registered = await postJson<{ status: string; message?: string }>(api, '/app_api/v1/upload', {
    project_title: title,
    project_public: options.isPublic ? 1 : 0,
    username: 'e2e',
    user_id: userId,
    tags: JSON.stringify(options.tags ?? []),
    folder_name: presign.folder_name,
    minio_path: presign.AWS_path,
  });
  // A refusal can arrive in an ok reply, which postJson lets through, so the body's status is
  // checked too.
  if (registered.status !== 'success') throw new Error(`registration refused: ${registered.message}`);
}

/** The first explore card (Explore or Profile) whose title is `title`. */
export function exploreCardTitled(page: Page, title: string): Locator {
  return page
    .locator('[data-testid^="explore-card-"]')
    .filter({ has: page.getByText(title, { exact: true }) })
    .first();
}

/** A capture uploaded through the service's own steps and waited for until its model is finished. */
export async function finishedCapture(
  api: APIRequestContext,
  userId: number,
  title: string,
  tags: string[],
): Promise<number> {
  await uploadCapture(api, userId, title, { tags });
  let capture: CaptureRecord | undefined;
  await expect
    .poll(
      async () => {
        // uploadCapture returns no id, so the title identifies the capture; use a title only once
        // per user.
        capture = (await capturesOf(api, userId)).find((entry) => entry.project_title === title);
        return capture?.project_state;
      },
      { timeout: 30_000 },
    )
    .toBe(1);
  // The poll passes only on a state of 1, so `capture` is set here.
  return capture!.project_id;
}

import type { APIRequestContext, Page } from '@playwright/test';

import { seedStorage } from './fixtures';

const PASSWORD = 'Library-pass-42';

/**
 * A fresh confirmed account, signed in through the page's own request context: the page's requests carry
 * its session cookie and the app finds the user stored, as after a sign-in.
 */
export async function signInFresh(page: Page, name: string): Promise<number> {
  const email = `${name}-${Date.now()}-${Math.random().toString(36).slice(2, 8)}@example.com`;
  const api = page.request;
  await api.post('/api/v1/auth/signup', {
    data: { username: name, email, password: PASSWORD, confirmPassword: PASSWORD },
  });
  const outbox = (await (await api.get(`/dev/outbox?to=${encodeURIComponent(email)}`)).json()) as {
    data: { link: string }[];
  };
  await api.get(outbox.data[outbox.data.length - 1].link);
  const reply = (await (
    await api.post('/api/v1/auth/signin', { data: { email, password: PASSWORD } })
  ).json()) as {
    data: { user_id: number };
  };
  await seedStorage(page, { userInfo: reply.data });
  return reply.data.user_id;
}

/** A few bytes that start like an MP4, so the service's reconstruction takes them for a video. */
export function videoLike(size = 4096): Buffer {
  const video = Buffer.alloc(size);
  video.write('\0\0\0\x18ftypmp42', 0, 'latin1');
  return video;
}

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
  const stored = await api.put(part.url, { data: videoLike() });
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
  if (registered.status !== 'success') throw new Error(`registration refused: ${registered.message}`);
}

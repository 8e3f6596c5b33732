import fs from 'node:fs/promises';
import path from 'node:path';
import type { Db } from '../db/open.js';
import { uploadFolder } from './embeddedParts.js';

async function sizeOf(file: string): Promise<number> {
  try {
    return (await fs.stat(file)).size;
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return 0;
    throw error;
  }
}

async function folderBytes(folder: string, keep: (name: string) => boolean): Promise<number> {
  const names = await fs.readdir(folder).catch((error: unknown) => {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return [] as string[];
    throw error;
  });
  const sizes = await Promise.all(names.filter(keep).map((name) => sizeOf(path.join(folder, name))));
  return sizes.reduce((sum, size) => sum + size, 0);
}

/**
 * What one account holds on the embedded store's disk: its models' videos (their folders start with
 * the account's id) and the parts of its unfinished uploads, so that one account cannot fill the disk.
 */
export async function embeddedBytesOf(
  directory: string,
  bucket: string,
  userId: number,
  openUploadIds: readonly string[],
): Promise<number> {
  const objects = path.join(directory, bucket, 'uploads');
  const folders = (await fs.readdir(objects).catch(() => [] as string[])).filter((name) =>
    name.startsWith(`${userId}-`),
  );
  const sizes = await Promise.all([
    ...folders.map((folder) =>
      folderBytes(path.join(objects, folder), (name) => name.endsWith('._S3rver_object')),
    ),
    ...openUploadIds.map((uploadId) =>
      folderBytes(uploadFolder(directory, bucket, uploadId), (name) => /^\d+$/.test(name)),
    ),
  ]);
  return sizes.reduce((sum, size) => sum + size, 0);
}

/** A part or an upload that would take the account past `UPLOAD_QUOTA_MB`. */
export class QuotaError extends Error {
  override name = 'QuotaError';
}

/** The account's uploads whose parts are still on the store. */
export function openUploadIdsOf(db: Db, userId: number): string[] {
  const rows = db
    .prepare("SELECT upload_id FROM uploads WHERE user_id = ? AND state IN ('started', 'completing')")
    .all(userId) as { upload_id: string }[];
  return rows.map((row) => row.upload_id);
}

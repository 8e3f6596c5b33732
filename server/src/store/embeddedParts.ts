import fs from 'node:fs/promises';
import path from 'node:path';
import type { CompletedPart } from './objectStore.js';

/** Where s3rver keeps the parts of an unfinished upload, one folder per upload id. */
const UPLOADS_FOLDER = '._S3rver_uploads';

/** Upload ids are s3rver's own; anything else never reaches a path. */
const UPLOAD_ID = /^[A-Za-z0-9_-]{8,200}$/;

function uploadFolder(directory: string, bucket: string, uploadId: string): string {
  if (!UPLOAD_ID.test(uploadId)) throw new Error('not an upload id of this store');
  return path.join(directory, bucket, UPLOADS_FOLDER, uploadId);
}

async function readIfPresent(file: string): Promise<string | undefined> {
  try {
    return await fs.readFile(file, 'utf8');
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return undefined;
    throw error;
  }
}

/**
 * s3rver completes an upload without looking at its parts: a part never sent ends the process on
 * a read error it does not handle, and a wrong ETag goes unnoticed. Each listed part is checked
 * here first against the MD5 that s3rver wrote beside it, which is the part's ETag.
 */
export async function findEmbeddedPartProblem(
  directory: string,
  bucket: string,
  uploadId: string,
  parts: readonly CompletedPart[],
): Promise<string | undefined> {
  const folder = uploadFolder(directory, bucket, uploadId);
  for (const part of parts) {
    const md5 = await readIfPresent(path.join(folder, `${part.PartNumber}.md5`));
    if (md5 === undefined) return `Part ${part.PartNumber} was never uploaded`;
    if (md5.trim().toLowerCase() !== part.ETag.toLowerCase())
      return `The ETag of part ${part.PartNumber} does not match the part that was uploaded`;
  }
  return undefined;
}

/** s3rver has no abort, so an upload's parts are removed from its folder directly. */
export async function removeEmbeddedParts(
  directory: string,
  bucket: string,
  uploadId: string,
): Promise<void> {
  await fs.rm(uploadFolder(directory, bucket, uploadId), { recursive: true, force: true });
}

/** The ids of the uploads whose parts s3rver keeps, finished or not. */
export async function listEmbeddedUploads(directory: string, bucket: string): Promise<string[]> {
  const names = await fs.readdir(path.join(directory, bucket, UPLOADS_FOLDER)).catch((error: unknown) => {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return [];
    throw error;
  });
  return names.filter((name) => UPLOAD_ID.test(name));
}

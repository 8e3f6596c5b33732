import fs from 'node:fs/promises';
import path from 'node:path';
import type { AssemblyJob } from './assemblyWorker.js';
import type { CompletedPart } from './objectStore.js';

/** Where s3rver keeps the parts of an unfinished upload, one folder per upload id. */
const UPLOADS_FOLDER = '._S3rver_uploads';

/** Upload ids are s3rver's own; anything else never reaches a path. */
const UPLOAD_ID = /^[A-Za-z0-9_-]{8,200}$/;

/** Keys are the service's own (`uploads/<folder>/video.mp4`); a segment that could leave the bucket is refused. */
const KEY_SEGMENT = /^(?!\.\.?$)[^/\\\0]+$/;

export function uploadFolder(directory: string, bucket: string, uploadId: string): string {
  if (!UPLOAD_ID.test(uploadId)) throw new Error('not an upload id of this store');
  return path.join(directory, bucket, UPLOADS_FOLDER, uploadId);
}

/** s3rver's three files of one object, as its file store names them. */
function objectFiles(directory: string, bucket: string, key: string) {
  const segments = key.split('/');
  if (!segments.every((segment) => KEY_SEGMENT.test(segment)))
    throw new Error('not an object key of this store');
  const base = path.join(directory, bucket, ...segments);
  return {
    objectFile: `${base}._S3rver_object`,
    etagFile: `${base}._S3rver_object.md5`,
    metadataFile: `${base}._S3rver_metadata.json`,
  };
}

export function assemblyJob(
  directory: string,
  bucket: string,
  key: string,
  uploadId: string,
  parts: readonly CompletedPart[],
): AssemblyJob {
  return {
    uploadFolder: uploadFolder(directory, bucket, uploadId),
    ...objectFiles(directory, bucket, key),
    parts: parts.map((part) => ({ PartNumber: part.PartNumber, ETag: part.ETag })),
  };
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

/*
 * Reads stored upload records strictly and ties that reading to the device store.
 * `createOwnedRecords` is given the key prefix, the way to a record's id and `readResumableUpload`
 * as its reader. A value that fails a required check becomes null, not a half-filled record.
 */
import { isRecord } from '@/core/isRecord';
import { createOwnedRecords } from '@/core/ownedRecords';

import type { PartResult, ResumableUpload, ResumeStore } from './types';

const KEY_PREFIX = 'resumableUpload:';

const isText = (value: unknown): value is string => typeof value === 'string';
/**
 * Zero passes, so callers that need more check it themselves: part numbers start at 1, and a part
 * size of 0 could not divide a file. An empty file's size is allowed.
 */
const isCount = (value: unknown): value is number =>
  typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;

function readPart(value: unknown): PartResult | null {
  if (!isRecord(value) || !isCount(value.PartNumber) || value.PartNumber < 1) return null;
  return isText(value.ETag) && value.ETag !== '' ? { PartNumber: value.PartNumber, ETag: value.ETag } : null;
}

/** A stored record as this client wrote it, or null when any field it needs is missing or damaged. */
export function readResumableUpload(value: unknown): ResumableUpload | null {
  if (!isRecord(value)) return null;
  const { uploadId, AWS_path, folder_name, partSize, localUri, fileSize, filename, project_name } = value;
  if (!isText(uploadId) || uploadId === '' || !isText(AWS_path) || !isText(folder_name)) return null;
  if (!isCount(partSize) || partSize === 0 || !isCount(fileSize)) return null;
  if (!isText(localUri) || localUri === '' || !isText(filename) || !isText(project_name)) return null;
  if (!Array.isArray(value.tags) || !value.tags.every(isText)) return null;
  if (value.isPublic !== 0 && value.isPublic !== 1) return null;
  if (!Array.isArray(value.parts)) return null;
  // One damaged part rejects the whole record, not just itself.
  const parts = value.parts.map(readPart);
  if (parts.some((part) => part === null)) return null;
  // A missing owner becomes empty text instead of a rejection. Unusable optional fields are left
  // out, and `completed` holds only for a stored `true`.
  return {
    owner: isText(value.owner) ? value.owner : '',
    uploadId,
    AWS_path,
    folder_name,
    partSize,
    localUri,
    fileSize,
    ...(typeof value.modificationTime === 'number' ? { modificationTime: value.modificationTime } : {}),
    filename,
    ...(isText(value.tempUri) && value.tempUri !== '' ? { tempUri: value.tempUri } : {}),
    project_name,
    tags: value.tags,
    isPublic: value.isPublic,
    parts: parts as PartResult[],
    completed: value.completed === true,
  };
}

/** Resumable records in the device store, one key per upload, each of the user who started it. */
export const resumeStore = createOwnedRecords(
  KEY_PREFIX,
  (record: ResumableUpload) => record.uploadId,
  readResumableUpload,
) satisfies ResumeStore;

/*
 * Keeps resumable uploads in the device store and validates them on the way back, since stored
 * data may be damaged or incomplete. Saving and removing pass through one helper that tells the
 * listeners after the write. Listing reads the keys with this module's prefix, returns the records
 * that pass the check and deletes the others. The listeners are shared by the whole module.
 */
import { isRecord } from '@/core/isRecord';
import { log } from '@/core/log';
import { storage } from '@/core/storage';

import type { PartResult, ResumableUpload, ResumeStore } from './types';

const KEY_PREFIX = 'resumableUpload:';

const keyOf = (uploadId: string) => KEY_PREFIX + uploadId;

const isText = (value: unknown): value is string => typeof value === 'string';
const isCount = (value: unknown): value is number =>
  typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;

/**
 * Part numbers start at 1, so 0 is refused, as is a part with no ETag, which completing the upload
 * needs.
 */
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
  const parts = value.parts.map(readPart);
  // One bad part voids the whole record; it is not dropped from the list.
  if (parts.some((part) => part === null)) return null;
  // The two optional fields are left out when unusable instead of voiding the record, and
  // `completed` is true only for a stored `true`.
  return {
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

const changeListeners = new Set<() => void>();

async function changed(write: Promise<void>): Promise<void> {
  // Listeners run after the write, so one that lists again sees the new state. If the write fails,
  // they are not called.
  await write;
  changeListeners.forEach((listener) => listener());
}

/** Resumable records in the device store, one key per upload; listeners hear every write. */
export const resumeStore = {
  save: (record) => changed(storage.set(keyOf(record.uploadId), record)),
  remove: (uploadId) => changed(storage.remove(keyOf(uploadId))),
  /** Calls `listener` after each write; answers the function that forgets it. */
  onChange(listener: () => void): () => void {
    changeListeners.add(listener);
    return () => {
      changeListeners.delete(listener);
    };
  },
  /** Every readable record; one that cannot be read is useless for a resume and is removed. */
  async list(): Promise<ResumableUpload[]> {
    const keys = (await storage.keys()).filter((key) => key.startsWith(KEY_PREFIX));
    const records: ResumableUpload[] = [];
    for (const key of keys) {
      const record = readResumableUpload(await storage.get(key));
      // The key must match the id inside, because `remove` builds the key from the id and could
      // not reach a record kept under another.
      if (record && keyOf(record.uploadId) === key) {
        records.push(record);
      } else {
        log.warn('无法读取的续传记录，已删除', key);
        // Bypasses `changed`, so a listener that calls `list` is not called again by this cleanup.
        await storage.remove(key);
      }
    }
    return records;
  },
} satisfies ResumeStore & { list(): Promise<ResumableUpload[]>; onChange(listener: () => void): () => void };

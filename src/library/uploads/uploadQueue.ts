import { isRecord } from '@/core/isRecord';
import { createOwnedRecords } from '@/core/ownedRecords';
import type { UploadRequest } from '@/service/upload/types';

/** A capture kept to be sent once the connection allows: the form as it was when Upload was pressed. */
export type QueuedUpload = { id: string; owner: string; queuedAt: number; request: UploadRequest };

const isText = (value: unknown): value is string => typeof value === 'string';
const isSize = (value: unknown): value is number =>
  typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;

function readRequest(value: unknown): UploadRequest | null {
  if (!isRecord(value)) return null;
  const { filename, project_name, fileSize, localUri, tags, isPublic, modificationTime, tempUri } = value;
  if (!isText(filename) || !isText(project_name) || !isSize(fileSize)) return null;
  if (!isText(localUri) || localUri === '') return null;
  if (!Array.isArray(tags) || !tags.every(isText)) return null;
  if (isPublic !== 0 && isPublic !== 1) return null;
  return {
    filename,
    project_name,
    fileSize,
    localUri,
    tags,
    isPublic,
    ...(typeof modificationTime === 'number' ? { modificationTime } : {}),
    ...(isText(tempUri) && tempUri !== '' ? { tempUri } : {}),
  };
}

/** A stored queue entry as this client wrote it, or null when it is damaged. */
export function readQueuedUpload(value: unknown): QueuedUpload | null {
  if (!isRecord(value)) return null;
  const { id, owner, queuedAt } = value;
  if (!isText(id) || id === '' || !isText(owner) || owner === '' || typeof queuedAt !== 'number') return null;
  const request = readRequest(value.request);
  return request ? { id, owner, queuedAt, request } : null;
}

const shelf = createOwnedRecords('queuedUpload:', (entry: QueuedUpload) => entry.id, readQueuedUpload);

/** The captures waiting for a connection, one key each in the device store, oldest first. */
export const uploadQueue = {
  ...shelf,
  async listOf(userId: string | number): Promise<QueuedUpload[]> {
    return (await shelf.listOf(userId)).sort((a, b) => a.queuedAt - b.queuedAt);
  },
  async add(owner: string | number, request: UploadRequest): Promise<QueuedUpload> {
    const entry = {
      id: `${Date.now()}-${Math.random().toString(36).slice(2, 10)}`,
      owner: String(owner),
      queuedAt: Date.now(),
      request,
    };
    await shelf.save(entry);
    return entry;
  },
};

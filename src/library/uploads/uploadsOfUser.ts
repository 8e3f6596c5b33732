import { useEffect, useState } from 'react';

import { log } from '@/core/log';
import type { Identifier } from '@/service/records';
import { resumeStore } from '@/service/upload/resumeStore';

import { activeUpload } from './activeUpload';
import { deleteCopyOf } from './pausedUploadFiles';
import { uploadQueue } from './uploadQueue';

/** How many uploads of this user are not sent yet: running, paused or waiting for a connection. */
export async function unsentUploadsOf(userId: Identifier): Promise<number> {
  const [paused, queued] = await Promise.all([resumeStore.listOf(userId), uploadQueue.listOf(userId)]);
  const running = activeUpload.get();
  const pausedIds = new Set(paused.map((record) => record.uploadId));
  const runningApart = running !== null && (running.uploadId === null || !pausedIds.has(running.uploadId));
  return paused.length + queued.length + (runningApart ? 1 : 0);
}

/**
 * The count of `unsentUploadsOf`, read when the caller shows and when `userId` changes; 0 until known or
 * when the store cannot be read.
 */
export function useUnsentUploads(userId: Identifier | undefined): number {
  const [count, setCount] = useState(0);
  useEffect(() => {
    if (userId === undefined) return;
    let live = true;
    unsentUploadsOf(userId).then(
      (found) => live && setCount(found),
      (error: unknown) => log.warn('读取未发送的上传失败', error),
    );
    return () => {
      live = false;
    };
  }, [userId]);
  return count;
}

/**
 * Gives up every upload of a user who signs out, with the copies made for them: the next user of the
 * device must neither see nor send them. Records kept before uploads had owners go too. The service
 * lets the open uploads expire.
 */
export async function discardUploadsOf(userId: Identifier): Promise<void> {
  activeUpload.stop();
  const owner = String(userId);
  for (const record of await resumeStore.list()) {
    if (record.owner !== owner && record.owner !== '') continue;
    await resumeStore.remove(record.uploadId);
    if (record.tempUri) await deleteCopyOf(record.tempUri);
  }
  for (const entry of await uploadQueue.listOf(userId)) {
    await uploadQueue.remove(entry.id);
    if (entry.request.tempUri) await deleteCopyOf(entry.request.tempUri);
  }
}

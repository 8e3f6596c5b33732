import { log } from '@/core/log';
import type { Identifier } from '@/service/records';

import { activeUpload, type UploadOutcome } from './activeUpload';
import { checkPausedFile } from './pausedUploadFiles';
import { uploadQueue, type QueuedUpload } from './uploadQueue';
import { currentUploadWait } from './uploadWait';

/**
 * Sends one waiting capture through the app's upload. It leaves the queue once the service has named the
 * upload, from when its record lets it be resumed: a capture is never kept twice, nor sent twice.
 */
export function sendQueued(entry: QueuedUpload): Promise<UploadOutcome> {
  return activeUpload.start(entry.request, {
    queueId: entry.id,
    onNamed: () => {
      uploadQueue.remove(entry.id).catch((error: unknown) => log.error('移出上传队列失败', entry.id, error));
    },
  });
}

let sending = false;

/** Told of a waiting capture given up because its video is gone or was changed since. */
export type DroppedListener = (entry: QueuedUpload, why: 'gone' | 'changed') => void;

/**
 * Sends the user's waiting captures, oldest first, one after another while the connection allows and no
 * other upload runs. Asked again whenever something changes; a failure waits for the next ask. A capture
 * whose video is gone or changed would fail at every ask: it is given up and `onDropped` told.
 */
export async function sendWaitingUploads(userId: Identifier, onDropped: DroppedListener): Promise<void> {
  if (sending) return;
  sending = true;
  try {
    for (;;) {
      if (activeUpload.get() || (await currentUploadWait()) !== null) return;
      const [next] = await uploadQueue.listOf(userId);
      if (!next) return;
      const file = await checkPausedFile(next.request);
      if (file === 'gone' || file === 'changed') {
        // A changed file is no longer the copy made for it, so it stays.
        await uploadQueue.remove(next.id);
        onDropped(next, file);
        continue;
      }
      if ((await sendQueued(next)).kind !== 'sent') return;
    }
  } catch (error) {
    log.error('发送等待中的上传失败', error);
  } finally {
    sending = false;
  }
}

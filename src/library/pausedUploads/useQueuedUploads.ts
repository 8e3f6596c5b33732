import { useEffect, useState } from 'react';

import { log } from '@/core/log';
import { failureText, showToast, TOAST_ACTIVE } from '@/core/toast';
import { useTranslation } from '@/core/i18n';
import { useStoreEntry } from '@/core/useStoreEntry';
import { network } from '@/platform/network';
import { releaseCopyIfUnused } from '@/library/uploads/keptCopies';
import { sendQueued } from '@/library/uploads/queueSender';
import { uploadQueue, type QueuedUpload } from '@/library/uploads/uploadQueue';
import { uploadOverMobileData } from '@/library/uploads/uploadSettings';
import { currentUploadWait, type UploadWait } from '@/library/uploads/uploadWait';
import type { Identifier } from '@/service/records';

/** What holds uploads back now, followed as the connection and the setting change. */
function useUploadWait(): UploadWait | null {
  const [wait, setWait] = useState<UploadWait | null>(null);
  useEffect(() => {
    let live = true;
    const look = () => void currentUploadWait().then((found) => live && setWait(found));
    look();
    const stops = [network.watch(look), uploadOverMobileData.onChange(look)];
    return () => {
      live = false;
      stops.forEach((stop) => stop());
    };
  }, []);
  return wait;
}

const NO_ENTRIES: QueuedUpload[] = [];

/** The signed-in user's captures waiting to be sent, as the device store holds them, with Send now and Discard. */
export function useQueuedUploads(userId: Identifier | undefined) {
  const { t } = useTranslation();
  const wait = useUploadWait();
  const { data: entries = NO_ENTRIES } = useStoreEntry(
    userId === undefined ? null : uploadQueue.entryOf(userId),
    () =>
      uploadQueue.listOf(userId ?? '').catch((error: unknown) => {
        log.error('读取上传队列失败', error);
        return NO_ENTRIES;
      }),
  );

  // Its end is told by the upload host; the card leaves the queue once the service named the upload.
  const handleSendNow = (entry: QueuedUpload) => void sendQueued(entry);

  const handleDiscard = async (entry: QueuedUpload) => {
    try {
      await uploadQueue.remove(entry.id);
      if (entry.request.tempUri) await releaseCopyIfUnused(entry.request.tempUri);
    } catch (error) {
      log.error('放弃等待的上传失败', error);
      showToast({
        title: t('pausedUploads.discardFailed'),
        context: failureText(error, { as: 'message' }),
        active: TOAST_ACTIVE.ERROR,
      });
    }
  };

  return { entries, wait, handleSendNow, handleDiscard };
}

import { useFocusEffect, useIsFocused } from 'expo-router';
import { useCallback, useRef, useState } from 'react';

import { useTranslation, type Translate } from '@/core/i18n';
import { log } from '@/core/log';
import { failureText, showToast, TOAST_ACTIVE } from '@/core/toast';
import { useStoreEntry } from '@/core/useStoreEntry';
import { activeUpload } from '@/library/uploads/activeUpload';
import { checkPausedFile, discardPausedUpload, pausedPercentage } from '@/library/uploads/pausedUploadFiles';
import { useActiveUpload } from '@/library/uploads/useActiveUpload';
import type { Identifier } from '@/service/records';
import { resumeStore } from '@/service/upload/resumeStore';
import type { ResumableUpload } from '@/service/upload/types';

export type PausedUpload = { record: ResumableUpload; percentage: number };

const NO_UPLOADS: ResumableUpload[] = [];
// Records on their way out as unusable: a read meanwhile neither shows them nor tells of them again.
const dropping = new Set<string>();

/** A record whose file is gone or changed cannot be resumed: it is given up, and the user told why. */
async function dropUnusable(record: ResumableUpload, state: 'gone' | 'changed', t: Translate) {
  if (dropping.has(record.uploadId)) return;
  dropping.add(record.uploadId);
  try {
    // A changed file is no longer the copy this upload made, so it stays.
    await discardPausedUpload(record, false);
  } finally {
    dropping.delete(record.uploadId);
  }
  showToast({
    title: t('pausedUploads.discardedTitle'),
    context: `${record.project_name}: ${t(state === 'gone' ? 'pausedUploads.fileGone' : 'pausedUploads.fileChanged')}`,
    active: TOAST_ACTIVE.WARNING,
  });
}

/** The user's paused uploads that can go on; those whose file went or changed are given up on the way. */
async function readUsable(owner: string, t: Translate): Promise<ResumableUpload[]> {
  try {
    const usable: ResumableUpload[] = [];
    for (const record of await resumeStore.listOf(owner)) {
      if (dropping.has(record.uploadId)) continue;
      // The upload under way writes its record after every part; its file is in use, not gone.
      if (record.uploadId === activeUpload.get()?.uploadId) {
        usable.push(record);
        continue;
      }
      const state = await checkPausedFile(record);
      if (state !== 'gone' && state !== 'changed') {
        usable.push(record);
        continue;
      }
      // Its removal is a write, which reads the store again: not waited for here.
      dropUnusable(record, state, t).catch((error: unknown) => log.error('放弃暂停的上传失败', error));
    }
    return usable;
  } catch (error) {
    log.error('读取暂停的上传失败', error);
    return NO_UPLOADS;
  }
}

/**
 * The signed-in user's uploads that stopped half way (the app was closed, the network went, Pause), as
 * the device store holds them, with Resume and Discard; their files are looked at again each time the
 * screen shows. The upload under way is shown by its own card, not among these.
 */
export function usePausedUploads(userId: Identifier | undefined) {
  const { t } = useTranslation();
  const running = useActiveUpload();
  const [checking, setChecking] = useState<string | null>(null);
  const [discarding, setDiscarding] = useState<string | null>(null);
  const busy = useRef(false);
  const owner = userId === undefined ? null : String(userId);
  // Not while another screen shows, where a running upload writes its record after every part.
  const shown = useIsFocused();
  const {
    data: records = NO_UPLOADS,
    dataUpdatedAt: readAt,
    refetch,
  } = useStoreEntry(owner === null ? null : resumeStore.entryOf(owner), () => readUsable(owner ?? '', t), {
    subscribed: shown,
  });

  // A file may have gone while another screen was in front; a read under way already looks.
  useFocusEffect(
    useCallback(() => {
      if (owner !== null) void refetch({ cancelRefetch: false });
    }, [owner, refetch]),
  );

  const handleResume = async (record: ResumableUpload) => {
    if (busy.current || activeUpload.get()) return;
    busy.current = true;
    setChecking(record.uploadId);
    try {
      const state = await checkPausedFile(record);
      if (state === 'gone' || state === 'changed') {
        await dropUnusable(record, state, t);
        return;
      }
      // Its end, whatever it is, is told by the upload host; this card gives way to the running one.
      void activeUpload.resume(record);
    } catch (error) {
      log.error('继续上传失败', error);
    } finally {
      busy.current = false;
      setChecking(null);
    }
  };

  const handleDiscard = async (record: ResumableUpload) => {
    if (busy.current) return;
    busy.current = true;
    setDiscarding(record.uploadId);
    try {
      await discardPausedUpload(record, true);
    } catch (error) {
      // Only the device store can fail here; the record stays to be discarded again.
      log.error('放弃暂停的上传失败', error);
      showToast({
        title: t('pausedUploads.discardFailed'),
        context: failureText(error, { as: 'message' }),
        active: TOAST_ACTIVE.ERROR,
      });
    } finally {
      busy.current = false;
      setDiscarding(null);
    }
  };

  const uploads: PausedUpload[] = records
    .filter(
      (record) =>
        record.uploadId !== running?.uploadId &&
        !activeUpload.isGivenUp(record.uploadId) &&
        // A list read before this upload was sent, while another screen showed, still holds its gone record.
        !activeUpload.wasSentSince(record.uploadId, readAt),
    )
    .map((record) => ({ record, percentage: pausedPercentage(record) }));
  return {
    uploads,
    checkingId: checking,
    discardingId: discarding,
    /** Another upload runs: a resume would have to wait for it. */
    uploadRunning: running !== null,
    handleResume,
    handleDiscard,
  };
}

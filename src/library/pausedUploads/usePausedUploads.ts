import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import { useTranslation, type Translate } from '@/core/i18n';
import { log } from '@/core/log';
import { failureText, showToast, TOAST_ACTIVE } from '@/core/toast';
import { activeUpload } from '@/library/uploads/activeUpload';
import { checkPausedFile, discardPausedUpload, pausedPercentage } from '@/library/uploads/pausedUploadFiles';
import { useActiveUpload } from '@/library/uploads/useActiveUpload';
import type { Identifier } from '@/service/records';
import { resumeStore } from '@/service/upload/resumeStore';
import type { ResumableUpload } from '@/service/upload/types';

/** A record whose file is gone or changed cannot be resumed: it is given up, and the user told why. */
async function dropUnusable(record: ResumableUpload, state: 'gone' | 'changed', t: Translate) {
  // A changed file is no longer the copy this upload made, so it stays.
  await discardPausedUpload(record, false);
  showToast({
    title: t('pausedUploads.discardedTitle'),
    context: `${record.project_name}: ${t(state === 'gone' ? 'pausedUploads.fileGone' : 'pausedUploads.fileChanged')}`,
    active: TOAST_ACTIVE.WARNING,
  });
}

export type PausedUpload = { record: ResumableUpload; percentage: number };

/**
 * The signed-in user's uploads that stopped half way (the app was closed, the network went, Pause),
 * read from the device store each time the screen shows, with Resume and Discard. The upload under way
 * is shown by its own card, not among these.
 */
export function usePausedUploads(userId: Identifier | undefined) {
  const { t } = useTranslation();
  const running = useActiveUpload();
  const [records, setRecords] = useState<ResumableUpload[]>([]);
  const [checking, setChecking] = useState<string | null>(null);
  const [discarding, setDiscarding] = useState<string | null>(null);
  const loading = useRef<Promise<void> | null>(null);
  const askedAgain = useRef(false);
  const busy = useRef(false);
  // Read by the loop below at each turn, since a turn asked for by a newer render may run in an older one.
  const owner = useRef(userId);

  const load = useCallback((): Promise<void> => {
    // Asks that come while the store is being read are served by one more read once it is over, which
    // sees what they were told of.
    if (loading.current) {
      askedAgain.current = true;
      return loading.current;
    }
    const readAll = async () => {
      do {
        askedAgain.current = false;
        try {
          const shown: ResumableUpload[] = [];
          const owned = owner.current === undefined ? [] : await resumeStore.listOf(owner.current);
          for (const record of owned) {
            // The upload under way writes its record after every part; its file is in use, not gone.
            if (record.uploadId === activeUpload.get()?.uploadId) {
              shown.push(record);
              continue;
            }
            const state = await checkPausedFile(record);
            if (state === 'gone' || state === 'changed') await dropUnusable(record, state, t);
            else shown.push(record);
          }
          setRecords(shown);
        } catch (error) {
          log.error('读取暂停的上传失败', error);
        }
      } while (askedAgain.current);
    };
    // Cleared only after it was set, also when the read ended without waiting for anything.
    const reading = readAll().finally(() => {
      loading.current = null;
    });
    loading.current = reading;
    return reading;
  }, [t]);

  // The card of an upload that ends is read anew: a sent one's record is gone, a failed one's has moved on.
  useEffect(
    () =>
      activeUpload.onEnded(({ uploadId, outcome }) => {
        // Not drawn again as paused for the moment until the store is read.
        if (outcome.kind === 'sent')
          setRecords((shown) => shown.filter((record) => record.uploadId !== uploadId));
        void load();
      }),
    [load],
  );

  // The user is read from the store a moment after the screen shows: their records are read then.
  useEffect(() => {
    owner.current = userId;
    if (userId !== undefined) void load();
  }, [userId, load]);

  // An upload paused or stopped elsewhere writes its record just as this screen shows, so writes are
  // followed while it shows; not while another screen shows, where a running upload writes after every part.
  useFocusEffect(
    useCallback(() => {
      void load();
      return resumeStore.onChange(() => void load());
    }, [load]),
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
      await load();
    }
  };

  const uploads: PausedUpload[] = records
    .filter((record) => record.uploadId !== running?.uploadId && !activeUpload.isGivenUp(record.uploadId))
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

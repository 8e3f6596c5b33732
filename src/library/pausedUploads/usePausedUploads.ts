import { useQueryClient } from '@tanstack/react-query';
import { useFocusEffect } from 'expo-router';
import { useCallback, useRef, useState } from 'react';

import { useTranslation, type Translate } from '@/core/i18n';
import { log } from '@/core/log';
import { failureText, showToast, TOAST_ACTIVE } from '@/core/toast';
import { fileSystem } from '@/platform/fileSystem';
import { queryKeys } from '@/service/queryKeys';
import { createUploadController } from '@/service/upload/createUploadController';
import { defaultUploadDeps } from '@/service/upload/defaultUploadDeps';
import { resumeStore } from '@/service/upload/resumeStore';
import { showUploadFailed } from '@/service/upload/showUploadFailed';
import type { ResumableUpload } from '@/service/upload/types';

import { checkPausedFile, discardPausedUpload, pausedPercentage } from './pausedUploadFiles';

/** A record whose file is gone or changed cannot be resumed: it is given up, and the user told why. */
async function dropUnusable(record: ResumableUpload, state: 'gone' | 'changed', t: Translate) {
  try {
    // A changed file is no longer the copy this upload made, so it stays.
    await discardPausedUpload(record, false);
  } catch (error) {
    // The record is useless either way; the service lets its upload expire.
    log.warn('放弃暂停上传时无法联系服务', record.uploadId, error);
    await resumeStore.remove(record.uploadId).catch(() => undefined);
  }
  showToast({
    title: t('pausedUploads.discardedTitle'),
    context: `${record.project_name}: ${t(state === 'gone' ? 'pausedUploads.fileGone' : 'pausedUploads.fileChanged')}`,
    active: TOAST_ACTIVE.WARNING,
  });
}

export type PausedUpload = { record: ResumableUpload; percentage: number };

/**
 * The uploads that stopped half way (the app was closed, the network went), read from the device store
 * each time the screen shows, with Resume and Discard. One resume runs at a time.
 */
export function usePausedUploads() {
  const { t } = useTranslation();
  const queryClient = useQueryClient();
  const [records, setRecords] = useState<ResumableUpload[]>([]);
  const [resuming, setResuming] = useState<{ uploadId: string; percentage: number } | null>(null);
  const [discarding, setDiscarding] = useState<string | null>(null);
  const [controller] = useState(() => createUploadController(defaultUploadDeps));
  const loading = useRef<Promise<void> | null>(null);
  const askedAgain = useRef(false);
  const busy = useRef(false);

  const load = useCallback((): Promise<void> => {
    // Asks that come while the store is being read are served by one more read once it is over, which
    // sees what they were told of.
    if (loading.current) {
      askedAgain.current = true;
      return loading.current;
    }
    loading.current = (async () => {
      do {
        askedAgain.current = false;
        try {
          const shown: ResumableUpload[] = [];
          for (const record of await resumeStore.list()) {
            const state = await checkPausedFile(record);
            if (state === 'gone' || state === 'changed') await dropUnusable(record, state, t);
            else shown.push(record);
          }
          setRecords(shown);
        } catch (error) {
          log.error('读取暂停的上传失败', error);
        }
      } while (askedAgain.current);
      loading.current = null;
    })();
    return loading.current;
  }, [t]);

  // An upload left on another screen is paused there just as this one shows: its record may land after
  // the look on focus, so writes are followed while the screen shows. Not while another screen shows it:
  // an upload running there writes its record after every part, and the look on focus sees the last one.
  useFocusEffect(
    useCallback(() => {
      void load();
      return resumeStore.onChange(() => void load());
    }, [load]),
  );

  const handleResume = async (record: ResumableUpload) => {
    if (busy.current) return;
    busy.current = true;
    const { uploadId } = record;
    setResuming({ uploadId, percentage: pausedPercentage(record) });
    try {
      const state = await checkPausedFile(record);
      if (state === 'gone' || state === 'changed') {
        await dropUnusable(record, state, t);
        return;
      }
      controller.setEvents({
        onProgressUpdate: (progress) => setResuming({ uploadId, percentage: progress.percentage }),
      });
      const reply = await controller.resumeUpload(record);
      if (reply?.status !== 'success') return;
      if (record.tempUri) {
        await fileSystem.deleteAsync(record.tempUri).catch((error: unknown) => {
          log.info('删除临时视频失败', error);
        });
      }
      // The new project stands in the captures list from now on.
      await queryClient.invalidateQueries({ queryKey: queryKeys.objectLists });
    } catch (error) {
      showUploadFailed(t, error);
    } finally {
      busy.current = false;
      setResuming(null);
      await load();
    }
  };

  const handleDiscard = async (record: ResumableUpload) => {
    if (busy.current) return;
    busy.current = true;
    setDiscarding(record.uploadId);
    try {
      await discardPausedUpload(record, true);
    } catch (error) {
      log.error('放弃暂停的上传失败', error);
      showToast({
        title: t('pausedUploads.discardFailed'),
        context: failureText(error, { as: 'message', otherwise: t('common.networkError') }),
        active: TOAST_ACTIVE.ERROR,
      });
    } finally {
      busy.current = false;
      setDiscarding(null);
      await load();
    }
  };

  const uploads: PausedUpload[] = records.map((record) => ({
    record,
    percentage: resuming?.uploadId === record.uploadId ? resuming.percentage : pausedPercentage(record),
  }));
  return {
    uploads,
    resumingId: resuming?.uploadId ?? null,
    discardingId: discarding,
    handleResume,
    handleDiscard,
  };
}

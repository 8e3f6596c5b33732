import { log } from '@/core/log';
import { fileSystem } from '@/platform/fileSystem';
import { requestAbortMultipartUpload } from '@/service/endpoints/upload';
import { partRange, planParts } from '@/service/upload/partPlan';
import { resumeStore } from '@/service/upload/resumeStore';
import type { ResumableUpload } from '@/service/upload/types';

/**
 * Whether a paused or waiting upload's file is still the one it was made from; `unknown` when it could not
 * be looked at.
 */
export type PausedFileState = 'ready' | 'gone' | 'changed' | 'unknown';

export async function checkPausedFile(
  record: Pick<ResumableUpload, 'localUri' | 'fileSize' | 'modificationTime'>,
): Promise<PausedFileState> {
  let info;
  try {
    info = await fileSystem.getInfoAsync(record.localUri);
  } catch (error) {
    log.warn('无法查看暂停上传的文件', record.localUri, error);
    return 'unknown';
  }
  if (!info.exists) return 'gone';
  if (info.isDirectory || info.size !== record.fileSize) return 'changed';
  const { modificationTime } = info;
  if (record.modificationTime !== undefined && modificationTime !== undefined) {
    if (!sameModificationTime(modificationTime, record.modificationTime)) return 'changed';
  }
  return 'ready';
}

// iOS's older file API told the time to a fraction of a millisecond, the current one in whole
// milliseconds: a record kept before the app's update must still match its unchanged file.
const TIME_PRECISION_SECONDS = 0.001;

function sameModificationTime(seconds: number, recordedSeconds: number): boolean {
  return Math.abs(seconds - recordedSeconds) < TIME_PRECISION_SECONDS;
}

/** The share of the file whose parts the store holds, in whole percent. */
export function pausedPercentage(record: ResumableUpload): number {
  if (record.completed) return 100;
  let plan;
  try {
    plan = planParts(record.fileSize, record.partSize);
  } catch {
    return 0;
  }
  if (plan.fileSize === 0) return 0;
  const stored = record.parts
    .filter((part) => part.PartNumber <= plan.partCount)
    .reduce((sum, part) => sum + partRange(plan, part.PartNumber - 1).length, 0);
  return Math.round(Math.min(100, (stored / plan.fileSize) * 100));
}

/** Lets the service drop what was stored of an upload; a courtesy, as it lets an open upload expire anyway. */
async function abortOnService(record: ResumableUpload): Promise<void> {
  try {
    const reply = await requestAbortMultipartUpload({ uploadId: record.uploadId, AWS_path: record.AWS_path });
    if (reply.status !== 'success') log.warn('服务未能放弃上传', record.uploadId, reply.message);
  } catch (error) {
    log.warn('放弃上传时无法联系服务', record.uploadId, error);
  }
}

/**
 * Gives a paused upload up: its record and, with `deleteCopy`, the copy made for it go from this device
 * first, whatever the service answers; then the service is asked to abort its multipart upload.
 */
export async function discardPausedUpload(record: ResumableUpload, deleteCopy: boolean): Promise<void> {
  await resumeStore.remove(record.uploadId);
  if (deleteCopy && record.tempUri) await deleteCopyOf(record.tempUri);
  await abortOnService(record);
}

/** Deletes a copy kept for an upload; a failure leaves a file for the next start's clean-up, and is logged. */
export async function deleteCopyOf(tempUri: string): Promise<void> {
  await fileSystem.deleteAsync(tempUri).catch((error: unknown) => {
    log.error('删除上传的视频副本失败', tempUri, error);
  });
}

/**
 * Gives up the paused uploads of a file that has just been uploaded anew from the form, so that a Resume
 * cannot register the same video a second time. Failures are only logged: the upload itself succeeded.
 */
export async function discardPausedUploadsOf(localUri: string): Promise<void> {
  try {
    const superseded = (await resumeStore.list()).filter((record) => record.localUri === localUri);
    for (const record of superseded) await discardPausedUpload(record, false);
  } catch (error) {
    log.warn('放弃同一视频的暂停上传失败', localUri, error);
  }
}

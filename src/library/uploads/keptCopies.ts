import { log } from '@/core/log';
import { fileSystem } from '@/platform/fileSystem';
import { resumeStore } from '@/service/upload/resumeStore';

import { deleteCopyOf } from './pausedUploadFiles';
import { uploadQueue } from './uploadQueue';

// Copies of picked videos that a screen or a running upload uses now, and how many of them use each.
const holders = new Map<string, number>();

/** Keeps a picked video's copy from being cleaned up while the caller uses it; answers the release. */
export function holdCopy(tempUri: string): () => void {
  holders.set(tempUri, (holders.get(tempUri) ?? 0) + 1);
  let held = true;
  return () => {
    if (!held) return;
    held = false;
    const left = (holders.get(tempUri) ?? 1) - 1;
    if (left > 0) holders.set(tempUri, left);
    else holders.delete(tempUri);
  };
}

/** Every copy still needed: held now, or named by a paused or queued upload of any user of the device. */
async function neededCopies(): Promise<Set<string>> {
  const needed = new Set(holders.keys());
  for (const record of await resumeStore.list()) if (record.tempUri) needed.add(record.tempUri);
  for (const entry of await uploadQueue.list()) if (entry.request.tempUri) needed.add(entry.request.tempUri);
  return needed;
}

/** Deletes a copy nothing needs any more: its capture was left, stopped or discarded. */
export async function releaseCopyIfUnused(tempUri: string): Promise<void> {
  try {
    if (!(await neededCopies()).has(tempUri)) await deleteCopyOf(tempUri);
  } catch (error) {
    log.warn('无法判断视频副本是否仍需要', tempUri, error);
  }
}

/** Deletes the copies that an earlier start left behind and nothing refers to. */
export async function removeUnusedCopies(): Promise<void> {
  try {
    const kept = await fileSystem.listKeptPickedFiles();
    if (kept.length === 0) return;
    const needed = await neededCopies();
    for (const uri of kept) if (!needed.has(uri)) await deleteCopyOf(uri);
  } catch (error) {
    log.warn('清理无用的视频副本失败', error);
  }
}

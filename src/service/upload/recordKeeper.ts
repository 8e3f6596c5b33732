import { log } from '@/core/log';

import type { PartResult, ResumableUpload, ResumeStore } from './types';

/**
 * Keeps one upload's resumable record in step with its stored parts. Writes run one after another, each
 * of the whole record as it stands, so a slow write can never put back an older state; nothing is written
 * once the record was removed.
 */
export function createRecordKeeper(store: ResumeStore | undefined, record: ResumableUpload) {
  let chain: Promise<void> = Promise.resolve();
  let removed = false;

  const enqueue = (step: () => Promise<void>) => {
    chain = chain.then(step).catch((error: unknown) => {
      // The upload goes on without it; only a resume after a restart is lost.
      log.error('上传续传记录写入失败', record.uploadId, error);
    });
  };
  const save = () => {
    if (!store) return;
    const snapshot: ResumableUpload = {
      ...record,
      tags: [...record.tags],
      parts: [...record.parts].sort((a, b) => a.PartNumber - b.PartNumber),
    };
    enqueue(async () => {
      if (!removed) await store.save(snapshot);
    });
  };

  return {
    /** Writes the record as it stands: a new upload's, before any part is stored. */
    started() {
      if (!removed) save();
    },
    partStored(part: PartResult) {
      if (removed) return;
      record.parts.push(part);
      save();
    },
    completed() {
      if (removed) return;
      record.completed = true;
      save();
    },
    remove() {
      if (removed || !store) return;
      removed = true;
      enqueue(() => store.remove(record.uploadId));
    },
    /** Resolves once every write asked for so far is over. */
    settled: () => chain,
  };
}

export type RecordKeeper = ReturnType<typeof createRecordKeeper>;

import fs from 'node:fs/promises';
import path from 'node:path';
import type { ServiceContext } from '../context.js';
import { withStore } from '../store/storeFailure.js';
import { deleteCaptures, markRemoving, capturesBeingRemoved } from './captureWrites.js';

export const objectFolder = (folder: string) => `uploads/${folder}/`;

/** A capture's video in the store and its cover on disk. */
export async function removeCaptureFiles(context: ServiceContext, folder: string): Promise<void> {
  await withStore(
    (t) => t.storeSteps.deleteVideo,
    () => context.store.deleteFolder(objectFolder(folder)),
  );
  await fs.rm(path.join(context.coversDir, folder), { recursive: true, force: true });
}

export interface RemovableCapture {
  project_id: number;
  project_name: string;
}

/**
 * Deletes captures: hidden first, so that a stop part way lists nothing whose video is gone, then
 * their files, then their rows. Those whose files the store would not remove come back as they were.
 */
export async function removeCaptures(context: ServiceContext, captures: readonly RemovableCapture[]) {
  const { db } = context;
  markRemoving(
    db,
    captures.map((capture) => capture.project_id),
    true,
  );
  const removed = new Set<number>();
  try {
    for (const capture of captures) {
      await removeCaptureFiles(context, capture.project_name);
      removed.add(capture.project_id);
    }
  } finally {
    deleteCaptures(db, [...removed]);
    const kept = captures.filter((capture) => !removed.has(capture.project_id));
    markRemoving(
      db,
      kept.map((capture) => capture.project_id),
      false,
    );
  }
}

/** Finishes the deletions that a stop cut short; a store that fails keeps them hidden until the next start. */
export async function finishCutRemovals(context: ServiceContext): Promise<number> {
  const cut = capturesBeingRemoved(context.db);
  for (const capture of cut) {
    await removeCaptureFiles(context, capture.project_name);
    deleteCaptures(context.db, [capture.project_id]);
  }
  return cut.length;
}

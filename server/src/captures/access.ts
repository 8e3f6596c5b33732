import type { Db } from '../db/open.js';
import { forbidden, notFound } from '../http/envelope.js';
import { findCapture, type CaptureAccessRow } from './records.js';

/** A capture that `userId` may look at: a public one, or one of their own. */
export function requireVisible(db: Db, captureId: number, userId: number): CaptureAccessRow {
  const capture = findCapture(db, captureId);
  if (!capture || (capture.project_public !== 1 && capture.user_id !== userId))
    throw notFound((t) => t.refusals.modelMissing);
  return capture;
}

/** A capture that `userId` owns: only owners change or delete. Another's private one is as good as missing. */
export function requireOwned(db: Db, captureId: number, userId: number): CaptureAccessRow {
  const capture = requireVisible(db, captureId, userId);
  if (capture.user_id !== userId) throw forbidden((t) => t.refusals.modelOfAnotherUser);
  return capture;
}

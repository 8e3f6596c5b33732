import type { FastifyBaseLogger } from 'fastify';
import type { ServiceContext } from '../context.js';
import { withStore } from '../store/storeFailure.js';
import { setUploadState, type UploadRow } from './uploadRows.js';

/**
 * Gives up an open upload: marked first, so the gate takes no part from then on, then its parts
 * leave the store, and any object a cut completion left at its key; if the store fails, the
 * upload is open again and the abort can be retried.
 */
export async function abortUpload(
  context: ServiceContext,
  upload: Pick<UploadRow, 'upload_id' | 'object_key'>,
) {
  setUploadState(context.db, upload.upload_id, 'aborted');
  try {
    await withStore(
      (t) => t.storeSteps.abortUpload,
      () => context.store.abortMultipartUpload(upload.object_key, upload.upload_id),
    );
    await withStore(
      (t) => t.storeSteps.removeObject,
      () => context.store.deleteObject(upload.object_key),
    );
  } catch (error) {
    setUploadState(context.db, upload.upload_id, 'started');
    throw error;
  }
}

/** Aborts the uploads still open `uploadExpiryHours` after they started; returns how many. */
export async function abortExpiredUploads(context: ServiceContext, now = Date.now()): Promise<number> {
  const cutoff = now - context.settings.uploadExpiryHours * 3600 * 1000;
  const expired = context.db
    .prepare("SELECT upload_id, object_key FROM uploads WHERE state = 'started' AND created_at <= ?")
    .all(cutoff) as Pick<UploadRow, 'upload_id' | 'object_key'>[];
  const failures: unknown[] = [];
  for (const upload of expired) await abortUpload(context, upload).catch((error) => failures.push(error));
  if (failures.length > 0)
    throw new AggregateError(failures, `${failures.length} of ${expired.length} expired uploads stay open`);
  return expired.length;
}

const SWEEP_MS = 3600 * 1000;

/** Looks for expired uploads at the start and then hourly; returns the function that stops it. */
export function startUploadExpiry(context: ServiceContext, log: FastifyBaseLogger): () => Promise<void> {
  let running: Promise<void> = Promise.resolve();
  const sweep = () => {
    running = abortExpiredUploads(context).then(
      (count) => {
        if (count > 0) log.info({ count }, 'aborted uploads nobody finished in time');
      },
      (error: unknown) => log.warn({ err: error }, 'aborting expired uploads failed; trying again later'),
    );
  };
  sweep();
  const timer = setInterval(sweep, SWEEP_MS);
  timer.unref();
  return async () => {
    clearInterval(timer);
    await running;
  };
}

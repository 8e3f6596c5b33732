import type { ServiceContext } from '../context.js';
import { setUploadState, type UploadRow } from './uploadRows.js';

/**
 * A completion cut by a stop or a kill: both stores make the object appear whole or not at all, so
 * an object at the key means the upload is complete (its parts, if any are left, go); none means
 * the upload is open again, its parts kept, for the client to complete once more.
 */
export async function settleInterruptedCompletions(context: ServiceContext): Promise<void> {
  const { db, store } = context;
  const cut = db
    .prepare("SELECT upload_id, object_key FROM uploads WHERE state = 'completing'")
    .all() as Pick<UploadRow, 'upload_id' | 'object_key'>[];
  for (const upload of cut) {
    const size = await store.sizeOf(upload.object_key).catch(() => undefined);
    if (size === undefined) {
      setUploadState(db, upload.upload_id, 'started');
      continue;
    }
    setUploadState(db, upload.upload_id, 'completed');
    // The store may have dropped them with the completion; either way nothing is lost.
    await store.abortMultipartUpload(upload.object_key, upload.upload_id).catch(() => undefined);
  }
}

import type { FastifyBaseLogger } from 'fastify';
import type { ServiceContext } from './context.js';
import { finishCutRemovals } from './captures/captureRemoval.js';
import { listEmbeddedUploads, removeEmbeddedParts } from './store/embeddedParts.js';
import type { EmbeddedStore } from './store/embeddedStore.js';
import { knownUploadIds } from './uploads/uploadRows.js';

/** Uploads the embedded store began for a presign whose row a stop kept from being written. */
async function dropUnknownUploads(context: ServiceContext, embedded: EmbeddedStore): Promise<number> {
  const known = knownUploadIds(context.db);
  const unknown = (await listEmbeddedUploads(embedded.directory, embedded.bucket)).filter(
    (id) => !known.has(id),
  );
  for (const uploadId of unknown) await removeEmbeddedParts(embedded.directory, embedded.bucket, uploadId);
  return unknown.length;
}

/**
 * Tidies what a stop (a kill, a full disk) cut short, before the service answers anyone. A failure is
 * logged and left for the next start: the service serves what it has meanwhile.
 */
export async function sweepAtStart(
  context: ServiceContext,
  embedded: EmbeddedStore | undefined,
  log: FastifyBaseLogger,
): Promise<void> {
  const steps: [string, () => Promise<number>][] = [
    ['finished deletions a stop had cut short', () => finishCutRemovals(context)],
  ];
  if (embedded)
    steps.push(['removed store uploads no upload row knows', () => dropUnknownUploads(context, embedded)]);
  for (const [done, step] of steps) {
    try {
      const count = await step();
      if (count > 0) log.info({ count }, done);
    } catch (error) {
      log.warn({ err: error }, `tidying after a stop failed (${done}); trying again at the next start`);
    }
  }
}

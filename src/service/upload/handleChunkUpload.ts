import { createPartSlots } from './partSlots';
import { partRange, type PartPlan } from './partPlan';
import { retryOperation } from './retryOperation';
import type { PartResult } from './types';
import { uploadPart, type PartUploadContext } from './uploadPart';
import { UPLOAD_TEXTS } from './uploadTexts';

export type ChunkUploadContext<Part> = PartUploadContext<Part> & {
  localUri: string;
  plan: PartPlan;
  maxPartsInFlight: number;
  /** Handed every started part upload; it ends (never fails) when that part's sequence is over. */
  trackPartUpload(ended: Promise<void>): void;
};

/**
 * Reads the parts in order and sends each while the next are read, with at most `maxPartsInFlight` sends
 * at once. Answers the part results in part order, or the first part failure as soon as it happens; parts
 * already being sent then run out in the background.
 */
export async function handleChunkUpload<Part>(context: ChunkUploadContext<Part>): Promise<PartResult[]> {
  try {
    const { plan } = context;
    const results = new Array<PartResult>(plan.partCount);
    const slots = createPartSlots(context.maxPartsInFlight);
    const ended: Promise<void>[] = [];
    // Settled by the first part that fails; later failures leave it as it is.
    let failPipeline: (error: unknown) => void = () => {};
    const failed = new Promise<never>((_, reject) => {
      failPipeline = reject;
    });
    // Nobody may be waiting yet when a part fails; the failure is taken up below.
    failed.catch(() => undefined);

    for (let index = 0; index < plan.partCount; index += 1) {
      // A failed part dooms the upload: nothing more is read or sent once one has failed.
      await Promise.race([slots.whenFree(), failed]);
      if (context.isCancelled()) throw new Error(UPLOAD_TEXTS.cancelledBeforeRead);
      const { position, length } = partRange(plan, index);
      const read = retryOperation(() => context.files.readPart(context.localUri, position, length));
      // Only the holder refers to the part, so that the part can be let go once it is on disk.
      const held = { data: await Promise.race([read, failed]) };
      if (context.isCancelled()) throw new Error(UPLOAD_TEXTS.cancelledAfterRead);

      slots.taken();
      const partEnded = uploadPart(context, index + 1, held)
        .then(
          (result) => {
            results[index] = result;
          },
          (error: unknown) => failPipeline(error),
        )
        .finally(() => slots.freed());
      ended.push(partEnded);
      context.trackPartUpload(partEnded);
    }

    await Promise.race([Promise.all(ended), failed]);
    return results;
  } catch (error) {
    console.error('[handleChunkUpload] 分块上传失败', error);
    throw error;
  }
}

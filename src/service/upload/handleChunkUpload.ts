import { log } from '@/core/log';

import { createPartAddressBook } from './partAddresses';
import { createPartSlots } from './partSlots';
import { partRange, type PartPlan } from './partPlan';
import { retryOperation } from './retryOperation';
import type { PartResult } from './types';
import { uploadPart, type PartUploadContext } from './uploadPart';
import { UPLOAD_TEXTS, UploadStoppedError } from './uploadTexts';

export type ChunkUploadContext<Part> = PartUploadContext<Part> & {
  localUri: string;
  plan: PartPlan;
  maxPartsInFlight: number;
  /** Parts the store already holds (a resumed upload): neither read nor sent again. */
  storedParts: readonly PartResult[];
  /** Handed every started part upload; it ends (never fails) when that part's sequence is over. */
  trackPartUpload(ended: Promise<void>): void;
};

/**
 * Reads the missing parts in order and sends each while the next are read, with at most `maxPartsInFlight`
 * sends at once. Answers every part result in part order, or the first part failure as soon as it is seen:
 * at once while waiting for the sends, else before the next read or send. Parts being sent run out by
 * themselves.
 */
export async function handleChunkUpload<Part>(context: ChunkUploadContext<Part>): Promise<PartResult[]> {
  let forgetStop = () => {};
  try {
    const { plan } = context;
    const results = new Array<PartResult>(plan.partCount);
    for (const stored of context.storedParts) {
      if (stored.PartNumber >= 1 && stored.PartNumber <= plan.partCount)
        results[stored.PartNumber - 1] = stored;
    }
    const slots = createPartSlots(context.maxPartsInFlight);
    const missingPartNumbers = Array.from({ length: plan.partCount }, (_, index) => index + 1).filter(
      (partNumber) => results[partNumber - 1] === undefined,
    );
    const addresses = createPartAddressBook(context, missingPartNumbers, context.maxPartsInFlight);
    // Stop does not wait for a part being sent to free its place.
    forgetStop = context.onStop(() => slots.wakeWaiter());
    const ended: Promise<void>[] = [];
    let failure: { error: unknown } | null = null;
    const throwIfPartFailed = () => {
      if (failure) throw failure.error;
    };
    // Settled by the first part that fails; later failures leave it as it is.
    let failPipeline: (error: unknown) => void = () => {};
    const failed = new Promise<never>((_, reject) => {
      failPipeline = reject;
    });
    // Nobody may be waiting yet when a part fails; the failure is taken up below.
    failed.catch(() => undefined);
    const sleepUnlessStopped = async (ms: number) => {
      if (!(await context.sleep(ms))) throw new UploadStoppedError(UPLOAD_TEXTS.cancelledAfterRead);
    };

    for (let index = 0; index < plan.partCount; index += 1) {
      if (results[index] !== undefined) continue;
      // A failed part dooms the upload: nothing more is read or sent once one has failed. (No race with
      // `failed` here: each race would keep its part reachable from that promise until the upload ends.)
      await slots.whenFree();
      if (context.isCancelled()) throw new UploadStoppedError(UPLOAD_TEXTS.cancelledBeforeRead);
      throwIfPartFailed();
      const { position, length } = partRange(plan, index);
      // Only the holder refers to the part, so that the part can be let go once it is on disk.
      const held = {
        data: await retryOperation(
          () => context.files.readPart(context.localUri, position, length),
          3,
          1000,
          sleepUnlessStopped,
        ),
      };
      if (context.isCancelled()) throw new UploadStoppedError(UPLOAD_TEXTS.cancelledAfterRead);
      throwIfPartFailed();

      slots.taken();
      const partNumber = index + 1;
      const partEnded = uploadPart(context, partNumber, held, () => addresses.take(partNumber))
        .then(
          (result) => {
            results[index] = result;
          },
          (error: unknown) => {
            failure ??= { error };
            failPipeline(error);
          },
        )
        .finally(() => slots.freed());
      ended.push(partEnded);
      context.trackPartUpload(partEnded);
    }

    await Promise.race([Promise.all(ended), failed]);
    return results;
  } catch (error) {
    log.error('[handleChunkUpload] 分块上传失败', error);
    throw error;
  } finally {
    forgetStop();
  }
}

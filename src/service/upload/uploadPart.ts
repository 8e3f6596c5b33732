import { log } from '@/core/log';

import type { PartResult, StagedPart, UploadEndpoints, UploadFilePort } from './types';
import { RequestFailure } from '../requestOutcome';
import { requestPartAddress } from './partAddresses';
import { UPLOAD_TEXTS, UploadFailure, UploadStoppedError } from './uploadTexts';

/** Waits before the first, second and third retry of a part's PUT. */
export const PUT_RETRY_WAITS_MS = [1000, 3000, 5000] as const;

/** What every part of one upload shares. */
export type PartUploadContext<Part> = {
  isCancelled(): boolean;
  /** Waits `ms`, less when the upload is stopped meanwhile; answers false then. */
  sleep(ms: number): Promise<boolean>;
  /** Calls `listener` when the upload is stopped; answers the function that forgets it. */
  onStop(listener: () => void): () => void;
  files: UploadFilePort<Part>;
  endpoints: Pick<UploadEndpoints, 'requestPartPresignedUrl'>;
  uploadId: string;
  AWS_path: string;
  /** Told when a part's bytes are stored, with its result and estimated byte count. */
  onPartUploaded(part: PartResult, estimatedBytes: number): void;
  /** Told the bytes of a part sent so far in its current attempt (from 0 again when it is sent again). */
  onPartBytesSent(partNumber: number, bytesSent: number): void;
};

type PutReply = Awaited<ReturnType<StagedPart['put']>>;

function readETag(headers: Record<string, string>): string | undefined {
  if (headers.etag) return headers.etag;
  if (headers.ETag) return headers.ETag;
  // iOS hands header names over in its own spelling ("Etag").
  const name = Object.keys(headers).find((key) => key.toLowerCase() === 'etag');
  return name === undefined ? undefined : headers[name] || undefined;
}

/** Statuses of a store that may answer otherwise a moment later. */
function isTransientStatus(status: number): boolean {
  return status >= 500 || status === 408 || status === 429;
}

/** A part read into memory; the holder lets it go once the part is on disk. */
export type HeldPart<Part> = { data: Part | undefined };

/**
 * PUTs the staged part until the store takes it. A network failure, 5xx, 408 or 429 is sent again after
 * each of the waits; a 403 means the address expired, and a fresh one is asked for once.
 */
async function putUntilStored<Part>(
  context: PartUploadContext<Part>,
  partNumber: number,
  firstUrl: string,
  staged: StagedPart,
): Promise<PutReply> {
  let url = firstUrl;
  let refreshed = false;
  for (let retry = 0; ;) {
    if (context.isCancelled()) throw new UploadStoppedError(UPLOAD_TEXTS.cancelledBeforePart);
    let put: PutReply | undefined;
    let networkFailure: unknown;
    try {
      put = await staged.put(url, (bytesSent) => context.onPartBytesSent(partNumber, bytesSent));
    } catch (error) {
      networkFailure = error;
    }
    if (put?.status === 200) return put;
    // What this attempt sent does not count: the part is sent again from its start, or not at all.
    context.onPartBytesSent(partNumber, 0);
    if (put?.status === 403 && !refreshed) {
      refreshed = true;
      log.warn(`分块 ${partNumber} 地址已过期，重新获取`);
      url = await requestPartAddress(context, partNumber);
      continue;
    }
    const transient = put === undefined || isTransientStatus(put.status);
    if (!transient || retry >= PUT_RETRY_WAITS_MS.length) {
      if (put === undefined) throw new RequestFailure({ kind: 'network', cause: networkFailure });
      log.error(`分块 ${partNumber} 上传回复`, put);
      throw new UploadFailure('putFailed', String(put.status));
    }
    const waitMs = PUT_RETRY_WAITS_MS[retry];
    retry += 1;
    log.warn(`分块 ${partNumber} 上传失败 (${put?.status ?? String(networkFailure)})，${waitMs}ms 后重试`);
    if (!(await context.sleep(waitMs))) throw new UploadStoppedError(UPLOAD_TEXTS.cancelledBeforePart);
  }
}

/**
 * Sends one part, staged as its file port does it, and answers its part result. `address` answers the
 * part's presigned address, which may have been asked for while earlier parts were sent.
 */
export async function uploadPart<Part>(
  context: PartUploadContext<Part>,
  partNumber: number,
  held: HeldPart<Part>,
  address: () => Promise<string>,
): Promise<PartResult> {
  try {
    if (context.isCancelled()) throw new UploadStoppedError(UPLOAD_TEXTS.cancelledBeforePart);
    const url = await address();

    if (held.data === undefined) throw new Error(`part ${partNumber} was already sent`);
    const estimatedBytes = context.files.measurePart(held.data);
    const staged = await context.files.stagePart(partNumber, held.data);
    // Staged now: let the part go before the PUT, the long step (a whole part in memory on a phone).
    held.data = undefined;
    let put: PutReply;
    try {
      put = await putUntilStored(context, partNumber, url, staged);
    } finally {
      // Also after a failed PUT: nothing of a part may stay behind.
      await staged.release();
    }
    const eTag = readETag(put.headers);
    if (eTag === undefined) throw new UploadFailure('noETag');

    const result = { PartNumber: partNumber, ETag: eTag.replace(/"/g, '') };
    context.onPartUploaded(result, estimatedBytes);
    log.info(`分块 ${partNumber} 上传成功`);
    return result;
  } catch (error) {
    log.error(`[uploadPart] 分块 ${partNumber} 失败`, error);
    throw error;
  }
}

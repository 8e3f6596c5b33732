import type { PartResult, UploadEndpoints, UploadFilePort } from './types';
import { UPLOAD_TEXTS } from './uploadTexts';

/** What every part of one upload shares. */
export type PartUploadContext<Part> = {
  isCancelled(): boolean;
  files: UploadFilePort<Part>;
  endpoints: Pick<UploadEndpoints, 'requestPartPresignedUrl'>;
  uploadId: string;
  AWS_path: string;
  /** Told when a part's bytes are stored, with their estimated count. */
  onPartUploaded(partNumber: number, estimatedBytes: number): void;
};

type PutReply = Awaited<ReturnType<UploadFilePort<unknown>['putFileAsync']>>;

function tempPartUri(cacheDirectory: string, partNumber: number): string {
  return `${cacheDirectory}chunk_${partNumber}.tmp`;
}

function readETag(headers: Record<string, string>): string | undefined {
  if (headers.etag) return headers.etag;
  if (headers.ETag) return headers.ETag;
  // iOS hands header names over in its own spelling ("Etag").
  const name = Object.keys(headers).find((key) => key.toLowerCase() === 'etag');
  return name === undefined ? undefined : headers[name] || undefined;
}

/** A part read into memory; the holder lets it go once the part is on disk. */
export type HeldPart<Part> = { data: Part | undefined };

/** Sends one part from its own temporary file and answers its part result. */
export async function uploadPart<Part>(
  context: PartUploadContext<Part>,
  partNumber: number,
  held: HeldPart<Part>,
): Promise<PartResult> {
  try {
    if (context.isCancelled()) throw new Error(UPLOAD_TEXTS.cancelledBeforePart);
    const reply = await context.endpoints.requestPartPresignedUrl({
      partNumber,
      uploadId: context.uploadId,
      AWS_path: context.AWS_path,
    });
    const url = reply?.url;
    if (typeof url !== 'string' || url === '') throw new Error(UPLOAD_TEXTS.noPartUrl);

    if (held.data === undefined) throw new Error(`part ${partNumber} was already sent`);
    const estimatedBytes = context.files.measurePart(held.data);
    const tempUri = tempPartUri(context.files.cacheDirectory, partNumber);
    let put: PutReply;
    try {
      await context.files.writePart(tempUri, held.data);
      // On disk now: let the part go before the PUT, the long step (about 11 MB of text a part on a phone).
      held.data = undefined;
      put = await context.files.putFileAsync(url, tempUri);
    } finally {
      // Also after a failed write or PUT: nothing of a part may stay behind in the cache.
      await context.files.deleteAsync(tempUri).catch((error: unknown) => {
        console.error(`删除临时分块文件失败 ${tempUri}`, error);
      });
    }
    if (put.status !== 200) {
      console.error(`分块 ${partNumber} 上传回复`, put);
      throw new Error(UPLOAD_TEXTS.putFailed + put.status);
    }
    const eTag = readETag(put.headers);
    if (eTag === undefined) throw new Error(UPLOAD_TEXTS.noETag);

    context.onPartUploaded(partNumber, estimatedBytes);
    console.log(`分块 ${partNumber} 上传成功`);
    return { PartNumber: partNumber, ETag: eTag.replace(/"/g, '') };
  } catch (error) {
    console.error(`[uploadPart] 分块 ${partNumber} 失败`, error);
    throw error;
  }
}

import type { PartResult, UploadEndpoints, UploadFilePort } from './types';
import { UPLOAD_TEXTS } from './uploadTexts';

/** What every part of one upload shares. */
export type PartUploadContext = {
  isCancelled(): boolean;
  files: UploadFilePort;
  endpoints: Pick<UploadEndpoints, 'requestPartPresignedUrl'>;
  uploadId: string;
  AWS_path: string;
  /** Told when a part's bytes are stored, with their estimated count. */
  onPartUploaded(partNumber: number, estimatedBytes: number): void;
};

export function tempPartUri(files: UploadFilePort, partNumber: number): string {
  return `${files.cacheDirectory}chunk_${partNumber}.tmp`;
}

function readETag(headers: Record<string, string>): string | undefined {
  if (headers.etag) return headers.etag;
  if (headers.ETag) return headers.ETag;
  // iOS hands header names over in its own spelling ("Etag").
  const name = Object.keys(headers).find((key) => key.toLowerCase() === 'etag');
  return name === undefined ? undefined : headers[name] || undefined;
}

async function putThroughTempFile(
  context: PartUploadContext,
  partNumber: number,
  url: string,
  base64: string,
) {
  const { files } = context;
  const tempUri = tempPartUri(files, partNumber);
  try {
    await files.writeBase64(tempUri, base64);
    return await files.putFileAsync(url, tempUri);
  } finally {
    // Also after a failed write or PUT: nothing of a part may stay behind in the cache.
    await files.deleteAsync(tempUri).catch((error: unknown) => {
      console.error(`删除临时分块文件失败 ${tempUri}`, error);
    });
  }
}

/** Sends one part from its own temporary file and answers its part result. */
export async function uploadPart(
  context: PartUploadContext,
  partNumber: number,
  base64: string,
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

    const estimatedBytes = Math.floor(base64.length * 0.75);
    const put = await putThroughTempFile(context, partNumber, url, base64);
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

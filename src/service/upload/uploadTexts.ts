/** Failure texts of the upload, as the service's users and logs know them. */
export const UPLOAD_TEXTS = {
  cancelledBeforeRead: '[handleChunkUpload]1上传已取消',
  cancelledAfterRead: '[handleChunkUpload]2上传已取消',
  cancelledBeforePart: '[uploadPart]上传已取消',
  noPartUrl: '获取分块上传URL失败',
  putFailed: '分块上传失败: ',
  noETag: '未获取到 ETag',
  incompleteParts: '部分分块上传失败或未获取到 ETag',
  completeFailed: '完成分块上传失败',
  presignRefused: '获取上传地址失败',
} as const;

/** The failure of an upload that was stopped, which its owner does not report as a failure. */
export class UploadStoppedError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UploadStoppedError';
  }
}

export function isUploadStopped(error: unknown): boolean {
  return error instanceof UploadStoppedError;
}

/** The service's own words for a refused step when it gave any, else the step's fixed text. */
export function refusalText(reply: { message?: unknown } | undefined, fallback: string): string {
  return typeof reply?.message === 'string' && reply.message.trim() !== '' ? reply.message : fallback;
}

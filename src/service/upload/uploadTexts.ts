/** Failure texts of the upload as it throws and logs them; the screens show them in the user's language. */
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

export type UploadFailureReason =
  'noPartUrl' | 'putFailed' | 'noETag' | 'incompleteParts' | 'completeFailed' | 'presignRefused';

/** A failure in the upload's own words; `reason` picks the text a screen shows, `detail` follows it. */
export class UploadFailure extends Error {
  constructor(
    readonly reason: UploadFailureReason,
    readonly detail = '',
  ) {
    super(UPLOAD_TEXTS[reason] + detail);
    this.name = 'UploadFailure';
  }
}

/** The service's own words for a refused step, or "" when it gave none. */
export function serviceWords(reply: { message?: unknown } | undefined): string {
  return typeof reply?.message === 'string' && reply.message.trim() !== '' ? reply.message : '';
}

/** A refused step fails with the service's own words when it gave any, else with the step's reason. */
export function refusalFailure(reply: { message?: unknown } | undefined, reason: UploadFailureReason): Error {
  const words = serviceWords(reply);
  return words === '' ? new UploadFailure(reason) : new Error(words);
}

import type { MessageTable } from '@/core/i18n/messageKey';
import { zh } from '@/core/i18n/zh';

/** The texts of a stopped upload, which only the log sees. */
export const UPLOAD_TEXTS = {
  cancelledBeforeRead: '[handleChunkUpload]1上传已取消',
  cancelledAfterRead: '[handleChunkUpload]2上传已取消',
  cancelledBeforePart: '[uploadPart]上传已取消',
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

export type UploadFailureReason = keyof MessageTable['uploadFailure'];

/**
 * A failure in the upload's own words: thrown and logged in the Chinese of its message table, shown in the
 * user's language by `reason`; `detail` follows the text.
 */
export class UploadFailure extends Error {
  constructor(
    readonly reason: UploadFailureReason,
    readonly detail = '',
  ) {
    super(zh.uploadFailure[reason] + detail);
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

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
} as const;

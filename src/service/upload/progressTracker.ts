import { log } from '@/core/log';

import type { UploadProgress } from './types';

const MB = 1024 * 1024;

/**
 * Sums the finished parts' estimated sizes and the bytes sent so far of the parts in flight. Estimates from
 * base64 lengths may pass the true size by up to two bytes per part, hence the cap.
 */
export function createProgressTracker(totalSize: number, partCount: number) {
  const uploaded = new Array<number>(partCount).fill(0);
  const sending = new Map<number, number>();
  let lastReported = -1;
  const exactShare = () => {
    let sum = uploaded.reduce((total, bytes) => total + bytes, 0);
    sending.forEach((bytes) => {
      sum += bytes;
    });
    return { sum, exact: totalSize === 0 ? 0 : Math.min(100, (sum / totalSize) * 100) };
  };
  const report = (exact: number): UploadProgress => {
    lastReported = Math.round(exact);
    return { totalChunks: partCount, percentage: lastReported };
  };
  return {
    /** Counts a part that an earlier run stored, without reporting it. */
    partStoredBefore(index: number, bytes: number) {
      uploaded[index] = bytes;
    },
    /**
     * Notes the bytes of a part in flight sent so far; answers the progress to report when its whole
     * percentage changed, else null, so that a stream of send events does not redraw for nothing.
     */
    partSending(index: number, bytesSent: number): UploadProgress | null {
      if (uploaded[index] > 0) return null;
      sending.set(index, bytesSent);
      const { exact } = exactShare();
      return Math.round(exact) === lastReported ? null : report(exact);
    },
    /** Records a finished part (index from 0) and answers the progress to report. */
    partFinished(index: number, estimatedBytes: number): UploadProgress {
      sending.delete(index);
      uploaded[index] = estimatedBytes;
      const { sum, exact } = exactShare();
      log.info(
        `上传进度 ${exact.toFixed(2)}% (分块 ${index + 1}/${partCount}, ` +
          `${(sum / MB).toFixed(2)}MB/${(totalSize / MB).toFixed(2)}MB)`,
      );
      return report(exact);
    },
  };
}

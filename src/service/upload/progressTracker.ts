import { log } from '@/core/log';

import type { UploadProgress } from './types';

const MB = 1024 * 1024;

/**
 * Sums the finished parts' estimated sizes. Estimates from base64 lengths may pass the true size by up to
 * two bytes per part, hence the cap.
 */
export function createProgressTracker(totalSize: number, partCount: number) {
  const uploaded = new Array<number>(partCount).fill(0);
  const exactShare = () => {
    const sum = uploaded.reduce((total, bytes) => total + bytes, 0);
    return { sum, exact: totalSize === 0 ? 0 : Math.min(100, (sum / totalSize) * 100) };
  };
  return {
    /** Counts a part that an earlier run stored, without reporting it. */
    partStoredBefore(index: number, bytes: number) {
      uploaded[index] = bytes;
    },
    /** Records a finished part (index from 0) and answers the progress to report. */
    partFinished(index: number, estimatedBytes: number): UploadProgress {
      uploaded[index] = estimatedBytes;
      const { sum, exact } = exactShare();
      log.info(
        `上传进度 ${exact.toFixed(2)}% (分块 ${index + 1}/${partCount}, ` +
          `${(sum / MB).toFixed(2)}MB/${(totalSize / MB).toFixed(2)}MB)`,
      );
      return { totalChunks: partCount, percentage: Math.round(exact) };
    },
  };
}

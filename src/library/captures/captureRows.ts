import type { CaptureRecord } from '@/service/records';

export type CaptureFiller = { isPlaceholder: true };
export type CaptureRow = CaptureRecord | CaptureFiller;

const FILLER: CaptureFiller = { isPlaceholder: true };

export function isFiller(row: CaptureRow): row is CaptureFiller {
  return 'isPlaceholder' in row;
}

/**
 * Cards in rows of `columns`: a short last row is filled with empty cells, so its cards keep the width
 * of the others (two to a row: an odd count gets one empty cell).
 */
export function withFiller(records: readonly CaptureRecord[], columns = 2): CaptureRow[] {
  const missing = (columns - (records.length % columns)) % columns;
  return missing === 0 ? [...records] : [...records, ...Array<CaptureFiller>(missing).fill(FILLER)];
}

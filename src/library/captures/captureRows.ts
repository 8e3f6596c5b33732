import type { ObjectRecord } from '@/service/records';

export type CaptureFiller = { isPlaceholder: true };
export type CaptureRow = ObjectRecord | CaptureFiller;

const FILLER: CaptureFiller = { isPlaceholder: true };

export function isFiller(row: CaptureRow): row is CaptureFiller {
  return 'isPlaceholder' in row;
}

/** Two cards to a row: an odd count gets an empty cell last, so the last card keeps half the width. */
export function withFiller(records: readonly ObjectRecord[]): CaptureRow[] {
  return records.length % 2 === 1 ? [...records, FILLER] : [...records];
}

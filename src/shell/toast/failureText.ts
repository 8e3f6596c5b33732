// The second line of a toast after a thrown failure, as the screens word it.
import { isRecord } from '@/service/records';

/** The JSON text of a thrown value, or "" when it has none (undefined, a function, a cycle, a bigint). */
export function jsonTextOf(value: unknown): string {
  try {
    return JSON.stringify(value) ?? '';
  } catch {
    return '';
  }
}

/** A plain record with at least one field of its own that JSON would write. */
export function isRecordWithFields(value: unknown): boolean {
  return isRecord(value) && Object.keys(value).length > 0;
}

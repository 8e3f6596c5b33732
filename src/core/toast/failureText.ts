// The second line of a toast after a thrown failure, as the screens word it.
import { isRecord } from '@/core/isRecord';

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

/**
 * A caught failure as JSON text for a toast's second line. An `Error` has no fields of its own that JSON
 * writes, so its name and message are written instead of "{}"; "" when a value has no JSON form.
 */
export function failureJson(error: unknown): string {
  const value = error instanceof Error ? { name: error.name, message: error.message } : error;
  return jsonTextOf(value);
}

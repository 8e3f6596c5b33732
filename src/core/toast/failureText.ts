// A thrown failure as the second line of a toast. The screens promise different wordings, so the caller
// names the one it shows.
import { isRecord } from '@/core/isRecord';

export type FailureWording = {
  /**
   * `errorJson`: the JSON text, an Error (which has no fields JSON writes) as its name and message;
   * `json`: the JSON text as it stands ("{}" for an Error); `text`: the text form ("Error: ...");
   * `recordJson`: the JSON text of a record with fields of its own; `message`: an Error's message.
   */
  as: 'errorJson' | 'json' | 'text' | 'recordJson' | 'message';
  /**
   * The line when that form has nothing to give: an empty JSON text or message, or for `recordJson` a
   * value that is no record with fields (whose text form shows when this is not given).
   */
  otherwise?: string;
};

function jsonTextOf(value: unknown): string {
  try {
    return JSON.stringify(value) ?? '';
  } catch {
    // A cycle or a bigint has no JSON text.
    return '';
  }
}

function isRecordWithFields(value: unknown): boolean {
  return isRecord(value) && Object.keys(value).length > 0;
}

/** The failure worded as asked; `errorJson` when nothing is asked. */
export function failureText(error: unknown, { as, otherwise }: FailureWording = { as: 'errorJson' }): string {
  switch (as) {
    case 'text':
      return String(error);
    case 'recordJson':
      return isRecordWithFields(error) ? jsonTextOf(error) : (otherwise ?? String(error));
    case 'message':
      return (error instanceof Error ? error.message.trim() : '') || (otherwise ?? '');
    case 'json':
      return jsonTextOf(error) || (otherwise ?? '');
    case 'errorJson': {
      const value = error instanceof Error ? { name: error.name, message: error.message } : error;
      return jsonTextOf(value) || (otherwise ?? '');
    }
  }
}

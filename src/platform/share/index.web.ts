/*
 * Shares through the browser's sheet when navigator.share is a function, and otherwise copies the
 * address alone, without title or message. Where a sheet exists its result is final: a failure
 * there is thrown and never falls through to the clipboard.
 */
import { setStringAsync } from 'expo-clipboard';

import type { ShareModule, ShareOutcome } from './types';

function isAbort(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'AbortError';
}

// Browsers without a share sheet get the address on the clipboard instead.
export const share = {
  async shareLink({ title, message, url }): Promise<ShareOutcome> {
    if (typeof navigator.share === 'function') {
      try {
        await navigator.share({ title, text: message, url });
        return 'shared';
      } catch (error) {
        if (isAbort(error)) return 'dismissed';
        throw error;
      }
    }
    if (!(await setStringAsync(url))) throw new Error('the clipboard did not take the address');
    return 'copied';
  },
} satisfies ShareModule;

export type { ShareContent, ShareModule, ShareOutcome } from './types';

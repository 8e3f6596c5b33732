/*
 * Hands the link to React Native's share sheet and folds its answer into two outcomes: 'dismissed'
 * for the dismissed action, 'shared' for any other.
 */
import { Share } from 'react-native';

import type { ShareModule, ShareOutcome } from './types';

export const share = {
  async shareLink({ title, message, url }): Promise<ShareOutcome> {
    const result = await Share.share({ title, message, url }, { dialogTitle: title, subject: title });
    return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
  },
} satisfies ShareModule;

export type { ShareContent, ShareModule, ShareOutcome } from './types';

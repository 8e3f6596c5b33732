import { useEffect, useRef } from 'react';

import { useTranslation } from '@/core/i18n';
import { log } from '@/core/log';
import { coverAddress } from '@/library/cards/cardParts';
import type { Identifier, CaptureRecord } from '@/service/records';

import { announceOutcome } from './announceOutcome';
import { outcomeOf } from './outcomes';

/**
 * Watches the Captures list, into which the poll merges its replies, for captures that leave the
 * calculating state while the app looks on, and announces each of them.
 */
export function useOutcomeWatch(
  userId: Identifier | undefined,
  records: readonly CaptureRecord[],
  updataHttp: string | null,
) {
  const { t } = useTranslation();
  const lastStates = useRef(new Map<string, number>());
  useEffect(() => {
    // First entries shown ahead of the rest of their list wait for it: their covers' base is not known yet.
    if (userId === undefined || updataHttp === null) return;
    for (const record of records) {
      const captureId = String(record.project_id);
      const outcome = outcomeOf(lastStates.current.get(captureId), record.project_state);
      lastStates.current.set(captureId, record.project_state);
      if (outcome === null) continue;
      const notice = {
        projectId: captureId,
        ownerId: String(record.project_user_id ?? ''),
        title: record.project_title,
        coverUrl: outcome === 'finished' ? coverAddress(updataHttp, record, t('common.untitle')) : '',
        outcome,
        at: Date.now(),
        read: false,
        deleted: false,
      };
      announceOutcome(userId, notice, t).catch((error: unknown) => log.error('模型完成通知失败', error));
    }
  }, [userId, records, updataHttp, t]);
}

import { useEffect } from 'react';

import { log } from '@/core/log';
import { LIST_LIMIT, listQueryFor, markNoticesDeleted, type CaptureNotice, readNotices } from '@/library';
import { requestCaptureList } from '@/service/endpoints';
import { EXPLORE_SORT_TAB, TAB_TYPE } from '@/service/enums';
import type { Identifier } from '@/service/records';

const ALL_CAPTURES = { searchText: '', activeSortTab: EXPLORE_SORT_TAB.TOP, selectedTags: [] };

/**
 * Asks once per showing for the user's whole Captures list and marks the entries whose capture it no
 * longer holds, deleted here or on another device. Only a list the service gave in full counts: a
 * refusal, a failure or a list cut at its limit proves nothing.
 */
export function useNoticeDeletions(userId: Identifier | undefined, entries: readonly CaptureNotice[]) {
  const hasLiveEntries = entries.some((entry) => !entry.deleted);
  useEffect(() => {
    if (userId === undefined || !hasLiveEntries) return;
    const check = async () => {
      // A refusal or a failure is thrown, and proves nothing.
      const { data: records } = await requestCaptureList(
        listQueryFor(TAB_TYPE.CAPTURES, userId, ALL_CAPTURES),
      );
      if (records.length >= LIST_LIMIT) return;
      const held = new Set(records.map((record) => String(record.project_id)));
      const kept = await readNotices(userId);
      const gone = kept.filter((entry) => !held.has(entry.projectId)).map((entry) => entry.projectId);
      if (gone.length > 0) await markNoticesDeleted(userId, gone);
    };
    check().catch((error: unknown) => log.info('通知模型核对失败', error));
  }, [userId, hasLiveEntries]);
}

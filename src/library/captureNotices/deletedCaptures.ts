import type { QueryClient } from '@tanstack/react-query';

import { log } from '@/core/log';
import { removeCachedCaptures } from '@/library/cache/captureCache';
import type { Identifier } from '@/service/records';

import { markNoticesDeleted } from './noticeEntries';

/** After the service deleted captures: out of every cached list, and their notices open nothing more. */
export function forgetDeletedCaptures(
  client: QueryClient,
  userId: Identifier,
  captureIds: readonly Identifier[],
): void {
  removeCachedCaptures(client, captureIds);
  markNoticesDeleted(userId, captureIds.map(String)).catch((error: unknown) =>
    log.error('标记通知模型已删除失败', error),
  );
}

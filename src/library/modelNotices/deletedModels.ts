import type { QueryClient } from '@tanstack/react-query';

import { log } from '@/core/log';
import { removeCachedObjects } from '@/library/cache/objectCache';
import type { Identifier } from '@/service/records';

import { markNoticesDeleted } from './noticeEntries';

/** After the service deleted models: out of every cached list, and their notices open nothing more. */
export function forgetDeletedModels(
  client: QueryClient,
  userId: Identifier,
  projectIds: readonly Identifier[],
): void {
  removeCachedObjects(client, projectIds);
  markNoticesDeleted(userId, projectIds.map(String)).catch((error: unknown) =>
    log.error('标记通知模型已删除失败', error),
  );
}

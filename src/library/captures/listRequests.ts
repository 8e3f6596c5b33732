import type { QueryClient } from '@tanstack/react-query';

import { patchCachedObject } from '@/library/cache/objectCache';
import { CALCULATE_STATUS } from '@/service/enums';
import { requestObject, reuqestObjectList } from '@/service/endpoints';
import { RequestFailure } from '@/service/requestOutcome';
import {
  toListPage,
  type Identifier,
  type ObjectListPage,
  type ObjectListQuery,
  type ObjectRecord,
} from '@/service/records';
import { log } from '@/core/log';

import { pollQueryFor } from './listQueries';

/**
 * A list load; a failure of any kind is thrown on (the query cache logs it), so the cache keeps the list
 * it held. `showFirst` is handed the first entries of a long list that the service gave, before the rest
 * of it is read.
 */
export async function fetchObjectList(
  query: ObjectListQuery,
  showFirst?: (first: ObjectListPage) => Promise<void>,
): Promise<ObjectListPage> {
  return toListPage(await reuqestObjectList(query, showFirst));
}

/** The user's own record of one project; a reply that holds no record of it fails as a bad reply. */
export async function fetchOwnRecord(projectId: Identifier, userId: Identifier): Promise<ObjectRecord> {
  const { data: record } = await requestObject({ project_id: projectId, user_id: userId });
  // A record of another project must never be put in this one's place.
  if (String(record.project_id) === String(projectId)) return record;
  throw new RequestFailure({
    kind: 'badReply',
    cause: new TypeError(`the reply holds no record of project ${String(projectId)}`),
  });
}

/**
 * One poll of the captures being reconstructed. Each record of the reply is put in place of its entry
 * (a poll never adds entries). A capture shown as calculating that the reply no longer lists, or never
 * listed, has left that state in a way the reply does not tell: its own record is fetched and put in
 * place; when that fails it stays as it is and the next poll asks again. Failures are only logged.
 * Resolves to the number of records the reply listed.
 */
export async function pollCalculatingCaptures(
  client: QueryClient,
  userId: Identifier,
  shownCaptures: () => readonly ObjectRecord[],
): Promise<number> {
  let polled: ObjectRecord[];
  try {
    polled = (await reuqestObjectList(pollQueryFor(userId))).data;
  } catch (error) {
    log.error('轮询失败', error);
    return 0;
  }

  const polledIds = new Set(polled.map((record) => String(record.project_id)));
  const left = shownCaptures().filter(
    (record) =>
      record.project_state === CALCULATE_STATUS.CALCULATING && !polledIds.has(String(record.project_id)),
  );
  for (const record of polled) patchCachedObject(client, record.project_id, record);

  await Promise.all(
    left.map(async (record) => {
      try {
        patchCachedObject(client, record.project_id, await fetchOwnRecord(record.project_id, userId));
      } catch (error) {
        log.error('项目详情请求失败', record.project_id, error);
      }
    }),
  );
  return polled.length;
}

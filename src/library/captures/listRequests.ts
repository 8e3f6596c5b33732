import type { QueryClient } from '@tanstack/react-query';

import { patchCachedObject } from '@/library/cache/objectCache';
import { CALCULATE_STATUS } from '@/service/enums';
import { requestObject, reuqestObjectList } from '@/service/endpoints';
import {
  isSuccess,
  readObjectList,
  readObjectListPage,
  readObjectRecord,
  type Identifier,
  type ObjectListPage,
  type ObjectListQuery,
  type ObjectRecord,
  type ServiceResponse,
} from '@/service/records';
import { log } from '@/core/log';

import { pollQueryFor } from './listQueries';

/**
 * A list load. A refusal reads as an empty list, as the service means it; a thrown failure is logged and
 * thrown on, so the cache keeps the list it held. `showFirst` is handed the first entries of a long list
 * that the service gave, before the rest of it is read.
 */
export async function fetchObjectList(
  query: ObjectListQuery,
  showFirst?: (first: ObjectListPage) => Promise<void>,
): Promise<ObjectListPage> {
  const onFirstEntries =
    showFirst &&
    (async (first: ServiceResponse) => {
      if (isSuccess(first)) {
        await showFirst({ ...readObjectListPage(first), updataHttp: first.updata_http ?? null });
      }
    });
  try {
    const reply = await reuqestObjectList(query, onFirstEntries);
    if (!isSuccess(reply)) log.warn('列表请求被拒绝', query.type, reply.message ?? '');
    return readObjectListPage(reply);
  } catch (error) {
    log.error('列表请求失败', query.type, error);
    throw error;
  }
}

/** The user's own record of one project, or null (logged) when the service did not give it. */
export async function fetchOwnRecord(
  projectId: Identifier,
  userId: Identifier,
): Promise<ObjectRecord | null> {
  try {
    const reply = await requestObject({ project_id: projectId, user_id: userId });
    const record = isSuccess(reply) ? readObjectRecord(reply.data) : null;
    // A record of another project must never be put in this one's place.
    if (record !== null && String(record.project_id) === String(projectId)) return record;
    log.warn('项目详情请求未得到该项目', projectId, reply.message ?? '');
    return null;
  } catch (error) {
    log.error('项目详情请求失败', projectId, error);
    return null;
  }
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
    const reply = await reuqestObjectList(pollQueryFor(userId));
    if (!isSuccess(reply)) {
      log.warn('轮询被拒绝', reply.message ?? '');
      return 0;
    }
    polled = readObjectList(reply);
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
      const own = await fetchOwnRecord(record.project_id, userId);
      if (own !== null) patchCachedObject(client, record.project_id, own);
    }),
  );
  return polled.length;
}

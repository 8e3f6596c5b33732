import type { QueryClient } from '@tanstack/react-query';

import { patchCachedCapture } from '@/library/cache/captureCache';
import { CALCULATE_STATUS } from '@/service/enums';
import { requestCapture, requestCaptureList } from '@/service/endpoints';
import { RequestFailure } from '@/service/requestOutcome';
import {
  toListPage,
  type Identifier,
  type CaptureListPage,
  type CaptureListQuery,
  type CaptureRecord,
} from '@/service/records';
import { log } from '@/core/log';

import { pollQueryFor } from './listQueries';

/**
 * A list load; a failure of any kind is thrown on (the query cache logs it), so the cache keeps the list
 * it held. `showFirst` is handed the first entries of a long list that the service gave, before the rest
 * of it is read.
 */
export async function fetchCaptureList(
  query: CaptureListQuery,
  showFirst?: (first: CaptureListPage) => Promise<void>,
): Promise<CaptureListPage> {
  return toListPage(await requestCaptureList(query, showFirst));
}

/** The user's own record of one capture; a reply that holds no record of it fails as a bad reply. */
export async function fetchOwnRecord(captureId: Identifier, userId: Identifier): Promise<CaptureRecord> {
  const { data: record } = await requestCapture({ project_id: captureId, user_id: userId });
  // A record of another capture must never be put in this one's place.
  if (String(record.project_id) === String(captureId)) return record;
  throw new RequestFailure({
    kind: 'badReply',
    cause: new TypeError(`the reply holds no record of project ${String(captureId)}`),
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
  shownCaptures: () => readonly CaptureRecord[],
): Promise<number> {
  let polled: CaptureRecord[];
  try {
    polled = (await requestCaptureList(pollQueryFor(userId))).data;
  } catch (error) {
    log.error('轮询失败', error);
    return 0;
  }

  const polledIds = new Set(polled.map((record) => String(record.project_id)));
  const left = shownCaptures().filter(
    (record) =>
      record.project_state === CALCULATE_STATUS.CALCULATING && !polledIds.has(String(record.project_id)),
  );
  for (const record of polled) patchCachedCapture(client, record.project_id, record);

  await Promise.all(
    left.map(async (record) => {
      try {
        patchCachedCapture(client, record.project_id, await fetchOwnRecord(record.project_id, userId));
      } catch (error) {
        log.error('项目详情请求失败', record.project_id, error);
      }
    }),
  );
  return polled.length;
}

import type { PersistedClient } from '@tanstack/react-query-persist-client';

import { isRecord } from '@/core/isRecord';
import type { CaptureListPage } from '@/service/records';

/**
 * The device store is small on the web (about 5 MB of localStorage, over which nothing is saved at all),
 * so only the start of the most recent lists and records is kept: enough to show the last screens at once.
 */
export const PERSIST_LIMITS = { lists: 8, recordsPerList: 200, records: 50 };

type Limits = typeof PERSIST_LIMITS;
type DehydratedQuery = PersistedClient['clientState']['queries'][number];

function isCaptureListPage(data: unknown): data is CaptureListPage {
  return (
    isRecord(data) &&
    Array.isArray(data.records) &&
    (typeof data.updataHttp === 'string' || data.updataHttp === null)
  );
}

function isCaptureRecordQuery(query: DehydratedQuery): boolean {
  return query.queryKey[0] === 'objects' && query.queryKey[1] === 'record';
}

function newestFirst(a: DehydratedQuery, b: DehydratedQuery): number {
  return b.state.dataUpdatedAt - a.state.dataUpdatedAt;
}

function withListSliced(query: DehydratedQuery, limit: number): DehydratedQuery {
  const page = query.state.data as CaptureListPage;
  if (page.records.length <= limit) return query;
  return { ...query, state: { ...query.state, data: { ...page, records: page.records.slice(0, limit) } } };
}

export function boundPersistedClient(
  client: PersistedClient,
  limits: Limits = PERSIST_LIMITS,
): PersistedClient {
  const queries = client.clientState.queries;
  const lists = queries.filter((query) => isCaptureListPage(query.state.data));
  const records = queries.filter((query) => !lists.includes(query) && isCaptureRecordQuery(query));
  const others = queries.filter((query) => !lists.includes(query) && !records.includes(query));
  const kept = [
    ...others,
    ...[...lists]
      .sort(newestFirst)
      .slice(0, limits.lists)
      .map((query) => withListSliced(query, limits.recordsPerList)),
    ...[...records].sort(newestFirst).slice(0, limits.records),
  ];
  return { ...client, clientState: { ...client.clientState, queries: kept } };
}

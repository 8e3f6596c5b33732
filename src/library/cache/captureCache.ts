import type { Query, QueryClient } from '@tanstack/react-query';

import { isRecord } from '@/core/isRecord';
import { queryKeys } from '@/service/queryKeys';
import { type Identifier, type CaptureListPage, type CaptureRecord } from '@/service/records';

/**
 * Edits and deletions change every cached copy of a capture in place (each list that holds it and its own
 * record), so no list is fetched again just to show what the user did. Cached data of another shape under
 * the same prefix is left alone.
 */

function isCaptureListPage(data: unknown): data is CaptureListPage {
  return isRecord(data) && Array.isArray(data.records);
}

function isCaptureRecord(data: unknown): data is CaptureRecord {
  return isRecord(data) && 'project_id' in data;
}

function sameId(a: Identifier, b: Identifier): boolean {
  return String(a) === String(b);
}

/** Writes `data` without making the entry look freshly fetched, so its staleness is unchanged. */
function replaceData(client: QueryClient, query: Query, data: unknown): void {
  client.setQueryData(query.queryKey, data, { updatedAt: query.state.dataUpdatedAt });
}

function captureQueries(client: QueryClient): Query[] {
  return client.getQueryCache().findAll({ queryKey: queryKeys.captures });
}

export function patchCachedCapture(
  client: QueryClient,
  captureId: Identifier,
  patch: Partial<CaptureRecord>,
): void {
  for (const query of captureQueries(client)) {
    const data = query.state.data;
    if (isCaptureListPage(data)) {
      if (!data.records.some((record) => sameId(record.project_id, captureId))) continue;
      const records = data.records.map((record) =>
        sameId(record.project_id, captureId) ? { ...record, ...patch } : record,
      );
      replaceData(client, query, { ...data, records });
    } else if (isCaptureRecord(data) && sameId(data.project_id, captureId)) {
      replaceData(client, query, { ...data, ...patch });
    }
  }
}

/** The capture as some cached list or record last held it, for a screen to show before its own load. */
export function findCachedCapture(client: QueryClient, captureId: Identifier): CaptureRecord | undefined {
  for (const query of captureQueries(client)) {
    const data = query.state.data;
    const found = isCaptureListPage(data)
      ? data.records.find((record) => sameId(record.project_id, captureId))
      : isCaptureRecord(data) && sameId(data.project_id, captureId)
        ? data
        : undefined;
    if (found) return found;
  }
  return undefined;
}

export function removeCachedCaptures(client: QueryClient, captureIds: readonly Identifier[]): void {
  const removed = new Set(captureIds.map(String));
  for (const query of captureQueries(client)) {
    const data = query.state.data;
    if (!isCaptureListPage(data)) continue;
    const records = data.records.filter((record) => !removed.has(String(record.project_id)));
    if (records.length !== data.records.length) replaceData(client, query, { ...data, records });
  }
}

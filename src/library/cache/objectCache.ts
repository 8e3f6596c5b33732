import type { Query, QueryClient } from '@tanstack/react-query';

import { isRecord } from '@/core/isRecord';
import { queryKeys } from '@/service/queryKeys';
import { type Identifier, type ObjectListPage, type ObjectRecord } from '@/service/records';

/**
 * Edits and deletions change every cached copy of a project in place (each list that holds it and its own
 * record), so no list is fetched again just to show what the user did. Cached data of another shape under
 * the same prefix is left alone.
 */

function isObjectListPage(data: unknown): data is ObjectListPage {
  return isRecord(data) && Array.isArray(data.records);
}

function isObjectRecord(data: unknown): data is ObjectRecord {
  return isRecord(data) && 'project_id' in data;
}

function sameId(a: Identifier, b: Identifier): boolean {
  return String(a) === String(b);
}

/** Writes `data` without making the entry look freshly fetched, so its staleness is unchanged. */
function replaceData(client: QueryClient, query: Query, data: unknown): void {
  client.setQueryData(query.queryKey, data, { updatedAt: query.state.dataUpdatedAt });
}

function objectQueries(client: QueryClient): Query[] {
  return client.getQueryCache().findAll({ queryKey: queryKeys.objects });
}

export function patchCachedObject(
  client: QueryClient,
  projectId: Identifier,
  patch: Partial<ObjectRecord>,
): void {
  for (const query of objectQueries(client)) {
    const data = query.state.data;
    if (isObjectListPage(data)) {
      if (!data.records.some((record) => sameId(record.project_id, projectId))) continue;
      const records = data.records.map((record) =>
        sameId(record.project_id, projectId) ? { ...record, ...patch } : record,
      );
      replaceData(client, query, { ...data, records });
    } else if (isObjectRecord(data) && sameId(data.project_id, projectId)) {
      replaceData(client, query, { ...data, ...patch });
    }
  }
}

/** The project as some cached list or record last held it, for a screen to show before its own load. */
export function findCachedObject(client: QueryClient, projectId: Identifier): ObjectRecord | undefined {
  for (const query of objectQueries(client)) {
    const data = query.state.data;
    const found = isObjectListPage(data)
      ? data.records.find((record) => sameId(record.project_id, projectId))
      : isObjectRecord(data) && sameId(data.project_id, projectId)
        ? data
        : undefined;
    if (found) return found;
  }
  return undefined;
}

export function removeCachedObjects(client: QueryClient, projectIds: readonly Identifier[]): void {
  const removed = new Set(projectIds.map(String));
  for (const query of objectQueries(client)) {
    const data = query.state.data;
    if (!isObjectListPage(data)) continue;
    const records = data.records.filter((record) => !removed.has(String(record.project_id)));
    if (records.length !== data.records.length) replaceData(client, query, { ...data, records });
  }
}

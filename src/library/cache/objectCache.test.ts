/*
 * Checks that patching or removing a project rewrites the cached lists and records concerned and
 * leaves other entries as they were. Each test calls `seed` for a fresh query client with two
 * lists, one single record and a counts entry, runs one helper on it, then reads the cache back.
 * Project 2 sits in both lists and has its own record, so one patch has to reach three entries.
 */
import { queryKeys } from '@/service/queryKeys';
import type { ObjectListPage, ObjectRecord } from '@/service/records';
import { objectRecord } from '@/test/objectRecords';
import { createTestQueryClient } from '@/test/renderWithProviders';

import { patchCachedObject, removeCachedObjects } from './objectCache';

function record(projectId: number | string, title = `model ${projectId}`): ObjectRecord {
  return objectRecord({ project_id: projectId, project_title: title, project_state: 1 });
}

const capturesKey = queryKeys.objectList({
  user_id: 7,
  page: 1,
  search: '',
  limit: 10000,
  project_state: -1,
  type: 'Captures',
});
const exploreKey = queryKeys.objectList({
  user_id: 7,
  page: 1,
  search: '',
  limit: 10000,
  project_state: 1,
  sort: 'top',
  type: 'Explore',
  tags: [],
});

function seed() {
  const client = createTestQueryClient();
  // The fixed `updatedAt` of 1000 lets a later test tell a kept fetch time from one stamped at the
  // moment of the patch.
  client.setQueryData<ObjectListPage>(
    capturesKey,
    { records: [record(1), record(2)], updataHttp: 'http://s/' },
    {
      updatedAt: 1000,
    },
  );
  client.setQueryData<ObjectListPage>(exploreKey, {
    records: [record(2), record(3)],
    updataHttp: 'http://s/',
  });
  client.setQueryData<ObjectRecord>(queryKeys.object(2), record(2));
  // This data has neither a `records` array nor a `project_id`, so both shape checks in the
  // helpers turn it down.
  client.setQueryData(['objects', 'counts', '7'], { published: 3 });
  return client;
}

function titles(client: ReturnType<typeof seed>, key: readonly unknown[]) {
  return client.getQueryData<ObjectListPage>(key)?.records.map((entry) => entry.project_title);
}

describe('patchCachedObject', () => {
  it('changes the project in every list and its own record, and nothing else', () => {
    const client = seed();
    // The record's key is text; a numeric id from a list must still find it.
    patchCachedObject(client, '2', { project_title: 'Vase', project_public: 1 });

    expect(titles(client, capturesKey)).toEqual(['model 1', 'Vase']);
    expect(titles(client, exploreKey)).toEqual(['Vase', 'model 3']);
    // `project_state` is not in the patch: finding it still 1 shows that the patch is merged over
    // the record rather than replacing it.
    expect(client.getQueryData<ObjectRecord>(queryKeys.object(2))).toMatchObject({
      project_title: 'Vase',
      project_public: 1,
      project_state: 1,
    });
    expect(client.getQueryData(['objects', 'counts', '7'])).toEqual({ published: 3 });
  });

  it('keeps the time a list was fetched, and leaves lists without the project untouched', () => {
    const client = seed();
    const exploreBefore = client.getQueryData(exploreKey);
    patchCachedObject(client, 1, { project_title: 'Cup' });

    expect(client.getQueryState(capturesKey)?.dataUpdatedAt).toBe(1000);
    // The explore list holds 2 and 3, so a patch of 1 skips it and the very same object stays
    // cached.
    expect(client.getQueryData(exploreKey)).toBe(exploreBefore);
  });
});

describe('removeCachedObjects', () => {
  it('takes the projects out of every cached list', () => {
    const client = seed();
    // Ids are compared as text, so 2 and '3' both match numeric ids. Captures go from 1, 2 to 1;
    // explore goes from 2, 3 to an empty list that stays cached.
    removeCachedObjects(client, [2, '3']);

    expect(titles(client, capturesKey)).toEqual(['model 1']);
    expect(titles(client, exploreKey)).toEqual([]);
    expect(client.getQueryData(['objects', 'counts', '7'])).toEqual({ published: 3 });
  });

  it('changes nothing when none of the ids is cached', () => {
    const client = seed();
    const before = client.getQueryData(capturesKey);
    removeCachedObjects(client, [99]);
    expect(client.getQueryData(capturesKey)).toBe(before);
  });
});

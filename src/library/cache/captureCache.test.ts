/*
 * Checks how edits and deletions reach captures already held in the query cache. Each test seeds a
 * new client with two overlapping lists, a single record and an unrelated entry, calls one
 * function, then reads the cache directly; nothing is rendered or fetched. What must stay
 * unchanged is tested as closely as what must change.
 */
import { queryKeys } from '@/service/queryKeys';
import type { CaptureListPage, CaptureRecord } from '@/service/records';
import { captureRecord } from '@/test/captureRecords';
import { createTestQueryClient } from '@/test/renderWithProviders';

import { patchCachedCapture, removeCachedCaptures } from './captureCache';

function record(captureId: number | string, title = `model ${captureId}`): CaptureRecord {
  return captureRecord({ project_id: captureId, project_title: title, project_state: 1 });
}

const capturesKey = queryKeys.captureList({
  user_id: 7,
  page: 1,
  search: '',
  limit: 10000,
  project_state: -1,
  type: 'Captures',
});
const exploreKey = queryKeys.captureList({
  user_id: 7,
  page: 1,
  search: '',
  limit: 10000,
  project_state: 1,
  sort: 'top',
  type: 'Explore',
  tags: [],
});

/**
 * Capture 2 is in both lists and has its own entry, 1 is only in the first list and 3 only in the
 * second, so a test can pick an id by how many copies it has.
 */
function seed() {
  const client = createTestQueryClient();
  // The fixed fetch time lets a test tell a kept timestamp from the current time, which
  // setQueryData would otherwise put there.
  client.setQueryData<CaptureListPage>(
    capturesKey,
    { records: [record(1), record(2)], updataHttp: 'http://s/' },
    {
      updatedAt: 1000,
    },
  );
  client.setQueryData<CaptureListPage>(exploreKey, {
    records: [record(2), record(3)],
    updataHttp: 'http://s/',
  });
  client.setQueryData<CaptureRecord>(queryKeys.capture(2), record(2));
  // This value has neither a records list nor a project_id, so both shape checks turn it away.
  client.setQueryData(['objects', 'counts', '7'], { published: 3 });
  return client;
}

function titles(client: ReturnType<typeof seed>, key: readonly unknown[]) {
  return client.getQueryData<CaptureListPage>(key)?.records.map((entry) => entry.project_title);
}

describe('patchCachedCapture', () => {
  it('changes the capture in every list and its own record, and nothing else', () => {
    const client = seed();
    // The record's key is text; a numeric id from a list must still find it.
    patchCachedCapture(client, '2', { project_title: 'Vase', project_public: 1 });

    expect(titles(client, capturesKey)).toEqual(['model 1', 'Vase']);
    expect(titles(client, exploreKey)).toEqual(['Vase', 'model 3']);
    // project_state is not in the patch and must survive, as the patch is spread over the old
    // record.
    expect(client.getQueryData<CaptureRecord>(queryKeys.capture(2))).toMatchObject({
      project_title: 'Vase',
      project_public: 1,
      project_state: 1,
    });
    expect(client.getQueryData(['objects', 'counts', '7'])).toEqual({ published: 3 });
  });

  it('keeps the time a list was fetched, and leaves lists without the capture untouched', () => {
    const client = seed();
    const exploreBefore = client.getQueryData(exploreKey);
    patchCachedCapture(client, 1, { project_title: 'Cup' });

    expect(client.getQueryState(capturesKey)?.dataUpdatedAt).toBe(1000);
    // The second list holds 2 and 3, so patching 1 finds no match there and skips it before any
    // write; toBe checks that it is still the same object.
    expect(client.getQueryData(exploreKey)).toBe(exploreBefore);
  });
});

describe('removeCachedCaptures', () => {
  it('takes the captures out of every cached list', () => {
    const client = seed();
    // One id is a number and the other text; both are compared as text, so '3' matches the numeric
    // 3 in the list.
    removeCachedCaptures(client, [2, '3']);

    expect(titles(client, capturesKey)).toEqual(['model 1']);
    // A list that loses all its captures stays cached as a page with no records; titles would give
    // undefined if the entry were gone.
    expect(titles(client, exploreKey)).toEqual([]);
    expect(client.getQueryData(['objects', 'counts', '7'])).toEqual({ published: 3 });
  });

  it('changes nothing when none of the ids is cached', () => {
    const client = seed();
    const before = client.getQueryData(capturesKey);
    removeCachedCaptures(client, [99]);
    // The filter keeps both records, and an equal length means nothing is written.
    expect(client.getQueryData(capturesKey)).toBe(before);
  });
});

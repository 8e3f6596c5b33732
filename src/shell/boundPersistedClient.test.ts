/*
 * Feeds hand-built persisted caches to `boundPersistedClient` under small limits, and checks which
 * queries survive, how far lists are cut and that the input stays untouched.
 */
import type { PersistedClient } from '@tanstack/react-query-persist-client';

import { boundPersistedClient } from './boundPersistedClient';

type Query = PersistedClient['clientState']['queries'][number];

/**
 * Only the key, the data and `dataUpdatedAt` matter to the bounding; the rest satisfies the type.
 * The hash is the key as JSON, which lets the checks name an entry by its key.
 */
function query(queryKey: unknown[], data: unknown, dataUpdatedAt: number): Query {
  return {
    queryKey,
    queryHash: JSON.stringify(queryKey),
    dehydratedAt: 0,
    state: {
      data,
      dataUpdatedAt,
      dataUpdateCount: 1,
      error: null,
      errorUpdateCount: 0,
      errorUpdatedAt: 0,
      fetchFailureCount: 0,
      fetchFailureReason: null,
      fetchMeta: null,
      isInvalidated: false,
      status: 'success',
      fetchStatus: 'idle',
    },
  };
}

/**
 * Lists are recognised by this shape, a `records` array beside a string `updataHttp`, and not by
 * their query key. Ids count up from 0, so the first three of `list(10)` equal `list(3)`.
 */
const list = (size: number) => ({
  records: Array.from({ length: size }, (_, index) => ({ project_id: index })),
  updataHttp: 'http://s/',
});

function persisted(queries: Query[]): PersistedClient {
  return { timestamp: 0, buster: '1', clientState: { queries, mutations: [] } };
}

describe('boundPersistedClient', () => {
  // With two lists allowed, those updated at 3 and 2 stay and the one at 1 goes. With one record
  // allowed, the one at 6 beats the one at 5. `tags` is neither list nor record, so no limit
  // touches it.
  const limits = { lists: 2, recordsPerList: 3, records: 1 };

  it('keeps the start of the newest lists and the newest records, and everything else whole', () => {
    const bounded = boundPersistedClient(
      persisted([
        query(['objects', 'list', 'old'], list(2), 1),
        query(['objects', 'list', 'new'], list(10), 3),
        query(['objects', 'list', 'middle'], list(1), 2),
        query(['objects', 'record', '1'], { project_id: 1 }, 5),
        query(['objects', 'record', '2'], { project_id: 2 }, 6),
        query(['tags'], ['a', 'b'], 1),
      ]),
      limits,
    );
    const kept = Object.fromEntries(
      bounded.clientState.queries.map((entry) => [entry.queryHash, entry.state.data]),
    );

    // Both sides are sorted because the order of the kept queries is not part of the check.
    expect(Object.keys(kept).sort()).toEqual(
      [
        '["objects","list","new"]',
        '["objects","list","middle"]',
        '["objects","record","2"]',
        '["tags"]',
      ].sort(),
    );
    expect(kept['["objects","list","new"]']).toEqual({ ...list(3), updataHttp: 'http://s/' });
    expect(kept['["objects","list","middle"]']).toEqual(list(1));
  });

  it('leaves the cache it was given unchanged', () => {
    const original = persisted([query(['objects', 'list', 'a'], list(5), 1)]);
    boundPersistedClient(original, limits);
    // Five records exceed the limit of three, so a cut does take place, and it must happen on a
    // copy: the input shares its data with the caller.
    expect((original.clientState.queries[0].state.data as ReturnType<typeof list>).records).toHaveLength(5);
  });
});

/*
 * Drives loadWithFirstEntries through a real query client, so that what the cache holds can be
 * checked while a load is still under way. Each test starts a load that shows some entries and
 * then hangs, looks at the cache, and settles the load by hand. The tests cover an empty entry, an
 * entry that already holds a list, and a load that fails after its first entries were shown. All
 * work on one cache key, so every test gets a client of its own.
 */
import { createQueryClient } from '@/service/queryClient';

import { captureConsole } from '@/test/consoleSpy';

import { loadWithFirstEntries } from './firstEntries';

const KEY = ['objects', 'list', 'first'];
let client = createQueryClient();

beforeEach(() => {
  client = createQueryClient();
});
afterEach(() => client.clear());

/** Loads `whole`, showing `first` ahead; the load ends when the test settles the returned `end`. */
function startLoad(first: string[]) {
  // Placeholders only: a promise runs its executor at once, so both functions are replaced by the
  // real ones before startLoad returns.
  const end: { resolve: (list: string[]) => void; reject: (error: Error) => void } = {
    resolve: () => undefined,
    reject: () => undefined,
  };
  const rest = new Promise<string[]>((resolve, reject) => Object.assign(end, { resolve, reject }));
  // Settled by the test perhaps before the load has come to wait for it, which is no unhandled failure.
  rest.catch(() => undefined);
  const loading = client.fetchQuery({
    queryKey: KEY,
    queryFn: ({ client: queryClient, queryKey }) =>
      loadWithFirstEntries<string[]>(queryClient, queryKey, (showFirst) => showFirst(first).then(() => rest)),
  });
  return { loading, end };
}

/**
 * Long enough for the fetch to begin and showFirst to write, while the load itself still waits for
 * `end`.
 */
const painted = () => new Promise((resolve) => setTimeout(resolve, 20));

describe('loadWithFirstEntries', () => {
  it('shows the first entries of a first load at once, then the whole list', async () => {
    const { loading, end } = startLoad(['a']);

    await painted();
    expect(client.getQueryData(KEY)).toEqual(['a']);
    end.resolve(['a', 'b', 'c']);

    await expect(loading).resolves.toEqual(['a', 'b', 'c']);
    expect(client.getQueryData(KEY)).toEqual(['a', 'b', 'c']);
  });

  it('never cuts a list already shown short', async () => {
    client.setQueryData(KEY, ['x', 'y']);
    const { loading, end } = startLoad(['a']);

    await painted();
    // The entry held a list when the load began, so showFirst returned without writing ['a']; only
    // the finished load replaces ['x', 'y'].
    expect(client.getQueryData(KEY)).toEqual(['x', 'y']);
    end.resolve(['a', 'b']);
    await expect(loading).resolves.toEqual(['a', 'b']);
  });

  it('takes the first entries back when the load then fails, which the cache logs', async () => {
    const console = captureConsole();
    const { loading, end } = startLoad(['a']);
    await painted();
    expect(client.getQueryData(KEY)).toEqual(['a']);

    end.reject(new SyntaxError('cut short'));

    await expect(loading).rejects.toThrow('cut short');
    // The state from before the load, which had no data, is put back before the error is rethrown,
    // so the entry ends in error and empty instead of keeping ['a'].
    expect(client.getQueryData(KEY)).toBeUndefined();
    expect(client.getQueryState(KEY)).toMatchObject({ status: 'error', fetchStatus: 'idle' });
    expect(console.text()).toContain('cut short');
    console.restore();
  });
});

/*
 * Checks when the hosted-auth client is created, reused, shared between callers and retried. The
 * module keeps its client and any pending creation in module variables, so every test loads its
 * own copy through `freshBridge` after queuing the configuration replies. Call counts on the two
 * mocks then show whether a request went out or a held result was used.
 */
import { createClient } from '@supabase/supabase-js';

import { requestSupabaseConfig } from '@/service/endpoints';
import { stubReply } from '@/test/stubReply';

// Each call returns a new object, so `toBe` shows that two callers got the very same client.
jest.mock('@supabase/supabase-js', () => ({ createClient: jest.fn(() => ({ made: Math.random() })) }));
jest.mock('@/service/endpoints', () => ({ requestSupabaseConfig: jest.fn() }));

const fetchConfig = jest.mocked(requestSupabaseConfig);
const create = jest.mocked(createClient);
const goodReply = { status: 'success', data: { url: 'http://auth.test', anon_key: 'public-key' } };

// Each test starts with a fresh process-wide client slot.
type Bridge = typeof import('./getSupabase');

function freshBridge(): Bridge {
  let bridge: Bridge | undefined;
  jest.isolateModules(() => {
    bridge = jest.requireActual<Bridge>('./getSupabase');
  });
  // `isolateModules` runs its callback before returning, so the module is set by now; the check
  // also narrows the type for the return.
  if (bridge === undefined) throw new Error('bridge did not load');
  return bridge;
}

beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

it('creates one client from the handed-out address and key, with the session in the device store', async () => {
  fetchConfig.mockResolvedValue(stubReply(goodReply));
  const { getSupabase } = freshBridge();

  const client = await getSupabase();

  expect(create).toHaveBeenCalledWith('http://auth.test', 'public-key', {
    auth: {
      storage: expect.objectContaining({ getItem: expect.any(Function), setItem: expect.any(Function) }),
      autoRefreshToken: true,
      persistSession: true,
      detectSessionInUrl: false,
    },
  });
  // The second call finds the held client, so neither count below moves past 1.
  await expect(getSupabase()).resolves.toBe(client);
  expect(fetchConfig).toHaveBeenCalledTimes(1);
  expect(create).toHaveBeenCalledTimes(1);
});

it('lets calls made while the configuration is on its way share one creation', async () => {
  fetchConfig.mockResolvedValue(stubReply(goodReply));
  const { getSupabase } = freshBridge();
  // Both calls start before the reply arrives: the first sets the pending creation and the second
  // receives it.
  const [first, second] = await Promise.all([getSupabase(), getSupabase()]);
  expect(first).toBe(second);
  expect(fetchConfig).toHaveBeenCalledTimes(1);
});

// All three cases end as a null configuration, whether refused, caught or rejected for its empty
// key, and so surface as the same error.
it.each([
  [
    'a refused configuration',
    () => fetchConfig.mockResolvedValueOnce(stubReply({ status: 'error', details: 'not configured' })),
  ],
  ['a thrown failure', () => fetchConfig.mockRejectedValueOnce(new TypeError('Network request failed'))],
  [
    'a success with an empty key',
    () =>
      fetchConfig.mockResolvedValueOnce(
        stubReply({ status: 'success', data: { url: 'http://auth.test', anon_key: '' } }),
      ),
  ],
])('after %s it holds nothing and asks again on the next call', async (_, arrange) => {
  // One-time replies are used in the order queued: the failure must come first, or the first call
  // would succeed.
  arrange();
  fetchConfig.mockResolvedValueOnce(stubReply(goodReply));
  const { getSupabase } = freshBridge();

  await expect(getSupabase()).rejects.toThrow('无法获取 Supabase 配置');
  expect(create).not.toHaveBeenCalled();

  await expect(getSupabase()).resolves.toBeDefined();
  // The failed creation was cleared once it settled, so the second call fetches again: two
  // requests, but one client.
  expect(fetchConfig).toHaveBeenCalledTimes(2);
  expect(create).toHaveBeenCalledTimes(1);
});

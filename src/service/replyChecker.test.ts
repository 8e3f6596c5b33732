import { endpoints } from '@capture/records';

import type { RequestFailure } from './requestOutcome';

// The checker is fetched on a page's first reply; here its chunk is out of reach at first.
let mockChunkUnreachable = true;
jest.mock('typebox/schema', () => {
  if (mockChunkUnreachable) throw new Error('chunk failed to load');
  return jest.requireActual('typebox/schema');
});

const fetchMock = jest.fn<Promise<Response>, [string, RequestInit]>();
const realFetch = globalThis.fetch;

beforeEach(() => {
  globalThis.fetch = fetchMock as unknown as typeof fetch;
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  globalThis.fetch = realFetch;
  jest.restoreAllMocks();
});

it('reports a reply it could not check as a logged failure, and checks the next one', async () => {
  const { send } = await import('./send');
  fetchMock.mockImplementation(async () => new Response('{"status":"success","data":{}}'));

  const failure = await send(endpoints.signOut).catch((error: RequestFailure) => error);
  expect(failure).toMatchObject({ outcome: { kind: 'network' } });
  expect(console.warn).toHaveBeenCalledWith(
    'Reply checker could not be loaded:',
    'POST',
    endpoints.signOut.path,
    expect.any(Error),
  );

  // Checked once the checker can come: a reply that does not fit is still refused.
  mockChunkUnreachable = false;
  await expect(send(endpoints.signOut)).resolves.toMatchObject({ status: 'success' });
  fetchMock.mockImplementation(async () => new Response('{"status":"success","data":{}}'));
  await expect(send(endpoints.listCaptures, { user_id: 3 } as never)).rejects.toMatchObject({
    outcome: { kind: 'badReply' },
  });
});

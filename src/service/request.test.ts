/*
 * Drives `request` and `send` against a mocked `fetch`, from the headers that go out to the way a
 * reply is judged. The first group feeds bodies in pieces to a watcher, the second sorts replies
 * into kinds of failure by status and body, the last sends to a real endpoint description. The
 * tests share one mock, which is reset before each of them, and read the outgoing call back
 * through `sent`.
 */
import { endpoints, type Access } from '@capture/records';

import { defaultConfig } from './config';
import { request } from './request';
import { readingOf, send } from './send';
import { followSessionEnd } from './sessionEnd';
import type { FailedOutcome } from './requestOutcome';

/**
 * Borrowed for made-up paths such as '/a': this reading tells a success by its `status` and lets
 * further fields through.
 */
const ENVELOPE = readingOf(endpoints.signOut);

const fetchMock = jest.fn<Promise<Response>, [string, RequestInit]>();
/**
 * Kept when the module loads, before any test swaps `fetch`; `restoreAllMocks` does not undo a
 * plain assignment, so `afterEach` puts this back by hand.
 */
const realFetch = globalThis.fetch;

beforeEach(() => {
  // Drops recorded calls as well as answers, so that call 0 in `sent` belongs to the running test.
  fetchMock.mockReset();
  globalThis.fetch = fetchMock as unknown as typeof fetch;
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  globalThis.fetch = realFetch;
  jest.restoreAllMocks();
});

/**
 * Reads the first recorded call, so a test that sends twice has to clear the mock in between.
 * Wrapping the headers in `Headers` makes lookups ignore case.
 */
function sent(): { url: string; init: RequestInit; headers: Headers } {
  const [url, init] = fetchMock.mock.calls[0];
  return { url, init, headers: new Headers(init.headers) };
}

/** A body that arrives in `pieces`, each once the one before was read. */
function arriving(pieces: string[]): Response {
  const encoder = new TextEncoder();
  const body = new ReadableStream<Uint8Array>({
    pull(controller) {
      // Takes the pieces out of the caller's array; once it is empty the stream closes, which ends
      // the read loop in `readBody`.
      const piece = pieces.shift();
      if (piece === undefined) controller.close();
      else controller.enqueue(encoder.encode(piece));
    },
  });
  return new Response(body);
}

/**
 * The reading accepts any JSON and hands it back as decoded, so the result shows whether the body
 * was put together whole.
 */
const watched = (path: string, watch: Parameters<typeof request>[3]) =>
  request(path, { method: 'POST' }, { read: async (value) => value, isOk: () => true }, watch);

describe('a reply watched while it arrives', () => {
  it('shows the body to its watcher as it arrives, until the watcher has seen enough', async () => {
    fetchMock.mockResolvedValue(arriving(['{"a":', '"中文', '"}']));
    const seen: [string, boolean][] = [];

    const whole = await watched('/a', (received, complete) => {
      seen.push([received, complete]);
      // The promise on the second piece ends the watching: neither the third piece nor the final
      // complete call reaches `seen`, yet the result still holds the whole body.
      return received.includes('中') ? Promise.resolve() : undefined;
    });

    expect(whole).toEqual({ a: '中文' });
    expect(seen).toEqual([
      ['{"a":', false],
      ['{"a":"中文', false],
    ]);
  });

  it('reads the rest only once what the watcher started has settled', async () => {
    fetchMock.mockResolvedValue(arriving(['{"a":', '1}']));
    // The executor of a promise runs at once, so this placeholder is replaced by the real
    // `resolve` on the next line.
    let settle: () => void = () => undefined;
    const started = new Promise<void>((resolve) => (settle = resolve));
    let done = false;

    const reading = watched('/a', () => started).then((whole) => {
      done = true;
      return whole;
    });
    // Twenty real milliseconds give the second piece ample time to be read, so `done` staying
    // false shows that the reader is waiting for `started`.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(done).toBe(false);
    settle();

    await expect(reading).resolves.toEqual({ a: 1 });
  });

  it('shows a watcher that never had enough the whole body at the end, and a refusal never', async () => {
    fetchMock.mockResolvedValueOnce(arriving(['{"a":', '1}']));
    const watch = jest.fn(() => undefined);
    await watched('/a', watch);
    expect(watch).toHaveBeenLastCalledWith('{"a":1}', true);

    watch.mockClear();
    // With status 400 `response.ok` is false, so the body is read without the watcher and then
    // judged a refusal.
    fetchMock.mockResolvedValueOnce(new Response('{"status":"error"}', { status: 400 }));
    await expect(watched('/a', watch)).rejects.toThrow();
    expect(watch).not.toHaveBeenCalled();
  });
});

/**
 * Turns both ends into a value: an unexpected success gives 'resolved', which cannot match an
 * expected `{ kind }`.
 */
async function failureOf(sending: Promise<unknown>): Promise<FailedOutcome | 'resolved'> {
  return sending.then(
    () => 'resolved' as const,
    (error: { outcome: FailedOutcome }) => error.outcome,
  );
}

describe('request', () => {
  // Builds a new `Response` for each call, because a body can be read once only.
  const reply = (body: string, status: number) => () => Promise.resolve(new Response(body, { status }));

  it('resolves with the read envelope of a success', async () => {
    fetchMock.mockImplementation(reply('{"status":"success","data":[1],"extra":1}', 200));

    await expect(request('/a', { method: 'POST' }, ENVELOPE)).resolves.toEqual({
      status: 'success',
      data: [1],
      extra: 1,
    });
  });

  // The order of the checks decides these cases: text that is no JSON fails first, then a 401
  // where the session was needed, then any status from 500, and only then is the body's own
  // `status` asked. An empty message in a row means that the message is not compared.
  it.each<[string, () => Promise<Response>, Access, FailedOutcome['kind'], string]>([
    [
      'a refusal in the body',
      reply('{"status":"error","message":"taken"}', 200),
      'public',
      'refused',
      'taken',
    ],
    ['a refusal by status', reply('{"status":"error","message":"bad"}', 400), 'signedIn', 'refused', 'bad'],
    ['a success body under an error status', reply('{"status":"success"}', 404), 'public', 'refused', ''],
    [
      'a 401 of a request needing the session',
      reply('{"status":"error","message":"gone"}', 401),
      'signedIn',
      'signedOut',
      'gone',
    ],
    [
      'a 401 of a sign-in',
      reply('{"status":"error","message":"Wrong password"}', 401),
      'public',
      'refused',
      'Wrong password',
    ],
    [
      'a 500 with the envelope',
      reply('{"status":"error","message":"nope"}', 500),
      'public',
      'serverFault',
      'nope',
    ],
    ['a 502 that is no JSON', reply('<html>gateway</html>', 502), 'public', 'serverFault', ''],
    ['an empty body', reply('', 200), 'public', 'badReply', ''],
    [
      'a refused connection',
      () => Promise.reject(new TypeError('Failed to fetch')),
      'signedIn',
      'network',
      '',
    ],
  ])('ends %s as its kind of failure', async (_case, answer, access, kind, message) => {
    fetchMock.mockImplementation(answer);
    const ended = jest.fn();
    const stop = followSessionEnd(ended);

    const outcome = await failureOf(request('/a', { method: 'POST', access }, ENVELOPE));
    // Stopped before the expectations, so that a failing one does not leave this listener in the
    // module for the next case.
    stop();

    expect(outcome).toMatchObject({ kind });
    if (message !== '') expect(outcome).toMatchObject({ reply: { message } });
    // Only the request that needed the session tells its owner that it ended.
    expect(ended).toHaveBeenCalledTimes(kind === 'signedOut' ? 1 : 0);
  });

  it('logs a failure to send or to read the reply', async () => {
    fetchMock.mockRejectedValue(new TypeError('Network request failed'));

    await failureOf(request('/a', { method: 'GET' }, ENVELOPE));

    expect(console.log).toHaveBeenCalledWith('Request error:', expect.any(TypeError));
  });

  it('appends the path to the server, sends JSON in the chosen language and lets given headers replace them', async () => {
    fetchMock.mockImplementation(() => Promise.resolve(new Response('{"status":"success"}')));

    await request('/x/y', { method: 'PUT', body: 'b' }, ENVELOPE);
    expect(sent().headers.get('Accept-Language')).toBe('en');

    // `mockClear` forgets the calls but keeps the answer, so `sent` now sees the second request.
    fetchMock.mockClear();
    await request(
      '/x/y',
      { method: 'PUT', headers: { 'content-type': 'text/plain', 'X-Extra': '1' }, body: 'b' },
      ENVELOPE,
    );
    const { url, init, headers } = sent();
    expect(url).toBe(`${defaultConfig.server}/x/y`);
    expect(init).toMatchObject({ method: 'PUT', body: 'b', credentials: 'include' });
    // The lower-case 'content-type' replaced the JSON default instead of joining it, since
    // `Headers` treats both spellings as one name.
    expect(headers.get('Content-Type')).toBe('text/plain');
    expect(headers.get('X-Extra')).toBe('1');
  });
});

describe('send', () => {
  it('sends no body to an endpoint that takes none, but still the JSON type', async () => {
    fetchMock.mockResolvedValue(new Response('{"status":"success"}'));

    await send(endpoints.signOut);

    const { url, init, headers } = sent();
    expect(url).toBe(`${defaultConfig.server}/api/v1/auth/signout`);
    expect(init.method).toBe('POST');
    expect(init.body).toBeUndefined();
    // The type depends on the body not being a `FormData`, not on there being a body.
    expect(headers.get('Content-Type')).toBe('application/json');
  });
});

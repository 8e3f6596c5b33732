/*
 * Drives the request helpers against a mocked global `fetch`, so no test reaches a network. Tests
 * of `requestText` stream a body in pieces to see when its watcher is called and waited for. Those
 * of `request` cover parsing, failure logging and headers, and the wrapper tests inspect the
 * method, URL and body handed to `fetch`.
 */
import { defaultConfig } from './config';
import { delRequest, getRequest, postRequest, request, requestText } from './request';

const fetchMock = jest.fn<Promise<Response>, [string, RequestInit]>();
const realFetch = globalThis.fetch;

beforeEach(() => {
  // A reset also drops the reply set by the test before, which a mere clear would leave in place.
  fetchMock.mockReset();
  globalThis.fetch = fetchMock as unknown as typeof fetch;
  // Keeps the output quiet and gives the tests a spy on which to check whether a failure was
  // logged.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  // `fetch` was replaced by plain assignment, which `restoreAllMocks` does not undo, so it is put
  // back by hand.
  globalThis.fetch = realFetch;
  jest.restoreAllMocks();
});

/**
 * Reads the first recorded call, so a request must have been made before. Wrapping in `Headers`
 * makes the lookups ignore letter case.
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
      // `shift` empties the caller's array, and running out of pieces is what closes the stream.
      const piece = pieces.shift();
      if (piece === undefined) controller.close();
      else controller.enqueue(encoder.encode(piece));
    },
  });
  return new Response(body);
}

describe('requestText', () => {
  it('shows the body to its watcher as it arrives, until the watcher has seen enough', async () => {
    fetchMock.mockResolvedValue(arriving(['{"a":', '"中文', '"}']));
    const seen: [string, boolean][] = [];

    // The received text is cumulative. The promise returned at the second piece ends the watching,
    // so the third piece reaches the result but not the watcher, and no call with `complete` true
    // follows.
    const whole = await requestText('/a', { method: 'POST' }, (received, complete) => {
      seen.push([received, complete]);
      return received.includes('中') ? Promise.resolve() : undefined;
    });

    expect(whole).toBe('{"a":"中文"}');
    expect(seen).toEqual([
      ['{"a":', false],
      ['{"a":"中文', false],
    ]);
  });

  it('reads the rest only once what the watcher started has settled', async () => {
    fetchMock.mockResolvedValue(arriving(['{"a":', '1}']));
    let settle: () => void = () => undefined;
    // The executor runs at once, so `settle` already holds the real resolver when it is called
    // below.
    const started = new Promise<void>((resolve) => (settle = resolve));
    let done = false;

    const reading = requestText('/a', { method: 'POST' }, () => started).then((whole) => {
      done = true;
      return whole;
    });
    // A real pause gives the reading time to finish too early; `done` still being false shows that
    // it waits for the watcher's promise.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(done).toBe(false);
    settle();

    await expect(reading).resolves.toBe('{"a":1}');
  });

  it('shows a watcher that never had enough the whole body at the end', async () => {
    fetchMock.mockResolvedValue(arriving(['{"a":', '1}']));
    const watch = jest.fn(() => undefined);

    await requestText('/a', { method: 'POST' }, watch);

    expect(watch).toHaveBeenLastCalledWith('{"a":1}', true);
  });
});

describe('request', () => {
  // The parsed body decides, not the HTTP status, so callers can read a refusal's own `message`
  // even from a 500.
  it('returns the JSON body of an error status like a success', async () => {
    fetchMock.mockResolvedValue(new Response('{"status":"error","message":"nope"}', { status: 500 }));

    await expect(request('/a', { method: 'POST' })).resolves.toEqual({ status: 'error', message: 'nope' });
    expect(console.log).not.toHaveBeenCalled();
  });

  // Replies are made by functions, so the rejected promise comes into being only when `fetch` is
  // called, not while the table is built.
  it.each([
    ['an empty body', () => Promise.resolve(new Response('', { status: 200 }))],
    ['a body that is not JSON', () => Promise.resolve(new Response('<html>gateway</html>', { status: 502 }))],
    ['a refused connection', () => Promise.reject(new TypeError('Network request failed'))],
  ])('logs and passes on the failure for %s', async (_case, reply) => {
    fetchMock.mockImplementation(reply);

    // Success is mapped to the text `'resolved'`, which does not match `/Error/`, so a request
    // that fails to reject fails the test.
    const failure: unknown = await request('/a', { method: 'GET' }).then(
      () => 'resolved',
      (error: unknown) => error,
    );

    expect(String(failure)).toMatch(/Error/);
    expect(console.log).toHaveBeenCalledWith('Request error:', failure);
  });

  it('appends the path to the server, sends JSON by default and lets given headers replace the type', async () => {
    fetchMock.mockResolvedValue(new Response('{}'));

    await request('/x/y', {
      method: 'PUT',
      headers: { 'content-type': 'text/plain', 'X-Extra': '1' },
      body: 'b',
    });

    const { url, init, headers } = sent();
    expect(url).toBe(`${defaultConfig.server}/x/y`);
    expect(init).toMatchObject({ method: 'PUT', body: 'b', credentials: 'include' });
    // The lower-case name has to replace the default. Were both sent, `Headers` would join them
    // and this would read `application/json, text/plain` or the reverse.
    expect(headers.get('Content-Type')).toBe('text/plain');
    expect(headers.get('X-Extra')).toBe('1');
  });
});

describe('method wrappers', () => {
  // A response body can be read only once, so each test gets a new `Response`.
  beforeEach(() => fetchMock.mockResolvedValue(new Response('{"status":"success"}')));

  it('postRequest without a body sends no body but still the JSON type', async () => {
    await postRequest('/api/v1/auth/signout');

    const { init, headers } = sent();
    expect(init.method).toBe('POST');
    expect(init.body).toBeUndefined();
    expect(headers.get('Content-Type')).toBe('application/json');
  });

  it('delRequest sends its body as JSON with DELETE', async () => {
    await delRequest('/objects/3', { user_id: 'u1', project_id: 3 });

    const { init } = sent();
    expect(init.method).toBe('DELETE');
    expect(init.body).toBe('{"user_id":"u1","project_id":3}');
  });

  it('getRequest form-encodes its parameters in order and sends no body', async () => {
    await getRequest('/find', { q: "a b&c=d/é!'", page: 2, all: true });

    const { url, init } = sent();
    // This is form encoding, not `encodeURIComponent`: a space becomes `+`, and `!` and `'` are
    // escaped as `%21` and `%27`. `é` turns into its two UTF-8 bytes, `%C3%A9`.
    expect(url).toBe(`${defaultConfig.server}/find?q=a+b%26c%3Dd%2F%C3%A9%21%27&page=2&all=true`);
    expect(init).toMatchObject({ method: 'GET', body: undefined });
  });
});

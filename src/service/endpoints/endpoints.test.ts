import { defaultConfig } from '../config';
import { CALCULATE_STATUS, FAVORITE_ACTION, LIKE_ACTION, PUBLIC_STATUS, TAB_TYPE } from '../enums';
import {
  requestAbortMultipartUpload,
  requestAllTags,
  requestCompleteMultipartUpload,
  requestDeleteAccount,
  requestDeleteCapture,
  requestDeleteCaptures,
  requestFavoriteList,
  requestFavoriteCapture,
  requestGoogleSignin,
  requestIOSAppleSignin,
  requestLikeList,
  requestLikeCapture,
  requestCapture,
  requestPartPresignedUrl,
  requestPresignedUrl,
  requestPublishedList,
  requestResetPassword,
  requestSaveUploadToDb,
  requestSignIn,
  requestSignOut,
  requestSignUp,
  requestSupabaseConfig,
  requestUpdateCapture,
  requestUpdateUserInfo,
  requestUpdateViewCount,
  requestCaptureList,
  LIST_PREVIEW_ENTRIES,
} from './index';
import { captureConsole } from '@/test/consoleSpy';
import { captureRecord } from '@/test/captureRecords';

import type { CaptureListPage } from '../records';

/**
 * The tuple type of the arguments lets `lastSent` take address and options from a recorded call
 * without casts.
 */
const fetchMock = jest.fn<Promise<Response>, [string, RequestInit]>();
/**
 * Read while the module loads, before any `beforeEach` has put the mock in its place.
 */
const realFetch = globalThis.fetch;

beforeEach(() => {
  // The reset clears recorded calls and leftover one-time replies, and also the implementation, so
  // the default reply has to be set after it. Without it the count of one call in the table test
  // would include calls of earlier tests.
  fetchMock.mockReset();
  // Where only what was sent counts, a refusal keeps the reply out of it.
  fetchMock.mockImplementation(() => Promise.resolve(new Response('{"status":"error"}', { status: 400 })));
  globalThis.fetch = fetchMock as unknown as typeof fetch;
});

afterEach(() => {
  // `restoreAllMocks` undoes only spies made with `jest.spyOn`, such as those on the console. A
  // global replaced by plain assignment has to be put back by hand.
  globalThis.fetch = realFetch;
  jest.restoreAllMocks();
});

/** Method, path and the body text as sent, so field order is checked too. */
function lastSent(): { method?: string; path: string; body: string | undefined } {
  // Needs at least one recorded call: with none the index is -1, the entry is undefined and the
  // destructuring throws.
  const [url, init] = fetchMock.mock.calls[fetchMock.mock.calls.length - 1];
  // The path is what remains after cutting as many characters as the configured server address
  // has, so query text would show up in it too. A missing body stays undefined instead of turning
  // into the text "undefined", which lets rows tell "no body" from any text.
  return {
    method: init.method,
    path: url.slice(defaultConfig.server.length),
    body: init.body === undefined ? undefined : String(init.body),
  };
}

/**
 * Serves as both argument and expected body of its row, so the order of the keys here is the order
 * the sent text must have. The empty `provider_token` has to be sent as well, not dropped.
 */
const google = {
  access_token: 'at',
  refresh_token: 'rt',
  provider_token: '',
  expires_at: '1700000000',
  expires_in: '3600',
  token_type: 'bearer',
};
const captures = {
  user_id: 'u1',
  page: 1,
  search: 'cup',
  limit: 10000,
  project_state: CALCULATE_STATUS.ALL,
  type: TAB_TYPE.CAPTURES,
};
/**
 * `as const` keeps `sort` at its literal type; without it the property would widen to string.
 * `search` is empty and `tags` is a real array here, unlike the JSON text in `upload`.
 */
const explore = {
  user_id: 'u1',
  page: 1,
  search: '',
  limit: 10000,
  project_state: CALCULATE_STATUS.FINISHED,
  sort: 'trending' as const,
  type: TAB_TYPE.EXPLORE,
  tags: ['chair', 'red'],
};
const parts = [
  { PartNumber: 1, ETag: 'e1' },
  { PartNumber: 2, ETag: 'e2' },
];
/**
 * `tags` is a string that already holds JSON, so serialising the body escapes its quotes once
 * more. The expected text goes through the same `JSON.stringify` and therefore matches.
 */
const upload = {
  project_title: 'Mug',
  project_public: PUBLIC_STATUS.PUBLIC,
  username: 'ann',
  user_id: 'u1',
  tags: '["a","b"]',
  folder_name: 'f-1',
  minio_path: 'videos/f-1/v.mp4',
};

/**
 * Name, call, method, path and body, with undefined for a request sent without one. The call is
 * wrapped in a function because the table is built while the module loads, before the mock is
 * installed; a bare promise would reach the real `fetch`.
 */
type Row = [string, () => Promise<unknown>, string, string, object | undefined];

/**
 * Expected bodies are written in the order the fields must be sent. For `requestPublishedList`
 * that means the defaults first and `user_id` last, because the spread adds a key the defaults
 * lack at the end. Enum values appear there as plain numbers and text, so a changed constant fails
 * the row. Requests for a single capture name it twice: 7 in the path and `project_id: 7` in the
 * body.
 */
const rows: Row[] = [
  ['requestSupabaseConfig', () => requestSupabaseConfig(), 'POST', '/client_api/v1/supabase', undefined],
  [
    'requestSignUp',
    () => requestSignUp({ username: 'ann', email: 'a@b.c', password: 'secret1', confirmPassword: 'secret1' }),
    'POST',
    '/api/v1/auth/signup',
    { username: 'ann', email: 'a@b.c', password: 'secret1', confirmPassword: 'secret1' },
  ],
  [
    'requestSignIn',
    () => requestSignIn({ email: 'a@b.c', password: 'secret1' }),
    'POST',
    '/api/v1/auth/signin',
    { email: 'a@b.c', password: 'secret1' },
  ],
  ['requestGoogleSignin', () => requestGoogleSignin(google), 'POST', '/api/v1/auth/google_signin', google],
  [
    'requestIOSAppleSignin',
    () => requestIOSAppleSignin({ id: 'apple-1', email: 'a@b.c', app_metadata: { provider: 'apple' } }),
    'POST',
    '/api/v1/auth/apple_signin_ios',
    { id: 'apple-1', email: 'a@b.c', app_metadata: { provider: 'apple' } },
  ],
  [
    'requestResetPassword',
    () => requestResetPassword({ email: 'a@b.c' }),
    'POST',
    '/api/v1/auth/reset_password',
    { email: 'a@b.c' },
  ],
  ['requestSignOut', () => requestSignOut(), 'POST', '/api/v1/auth/signout', undefined],
  [
    'requestUpdateUserInfo',
    () => requestUpdateUserInfo({ user_id: 'u1', username: 'ann', avatar: 'data:image/jpeg;base64,AA==' }),
    'PUT',
    '/app_api/v1/account',
    { user_id: 'u1', username: 'ann', avatar: 'data:image/jpeg;base64,AA==' },
  ],
  [
    'requestCaptureList (captures)',
    () => requestCaptureList(captures),
    'POST',
    '/app_api/v1/objects',
    captures,
  ],
  ['requestCaptureList (explore)', () => requestCaptureList(explore), 'POST', '/app_api/v1/objects', explore],
  [
    'requestCaptureList (captures, first entries ahead)',
    () => requestCaptureList(captures, () => Promise.resolve()),
    'POST',
    '/app_api/v1/objects',
    captures,
  ],
  [
    'requestPublishedList',
    () => requestPublishedList({ user_id: 'u1' }),
    'POST',
    '/app_api/v1/objects',
    { public_state: 1, project_state: 1, type: 'Captures', page: 1, limit: 1000, user_id: 'u1' },
  ],
  [
    'requestCapture',
    () => requestCapture({ project_id: 7, user_id: 'u2', visitor_user_id: 'u1' }),
    'POST',
    '/app_api/v1/objects/7',
    { project_id: 7, user_id: 'u2', visitor_user_id: 'u1' },
  ],
  [
    'requestUpdateCapture',
    () =>
      requestUpdateCapture({
        project_id: 7,
        user_id: 'u1',
        project_public: 0,
        project_title: 'Mug',
        tags: '["a"]',
      }),
    'PUT',
    '/app_api/v1/objects/7',
    { project_id: 7, user_id: 'u1', project_public: 0, project_title: 'Mug', tags: '["a"]' },
  ],
  [
    'requestDeleteCapture',
    () => requestDeleteCapture({ user_id: 'u1', project_id: 7 }),
    'DELETE',
    '/app_api/v1/objects/7',
    { user_id: 'u1', project_id: 7 },
  ],
  [
    'requestDeleteCaptures',
    () => requestDeleteCaptures({ user_id: 'u1', project_ids: [7, 8] }),
    'DELETE',
    '/app_api/v1/objects',
    { user_id: 'u1', project_ids: [7, 8] },
  ],
  [
    'requestLikeCapture (like)',
    () => requestLikeCapture({ user_id: 'u1', project_id: 7, action: LIKE_ACTION.LIKE }),
    'PUT',
    '/app_api/v1/likes',
    { user_id: 'u1', project_id: 7, action: 'like' },
  ],
  [
    'requestLikeCapture (unlike)',
    () => requestLikeCapture({ user_id: 'u1', project_id: 7, action: LIKE_ACTION.UNLIKE }),
    'PUT',
    '/app_api/v1/likes',
    { user_id: 'u1', project_id: 7, action: 'unlike' },
  ],
  [
    'requestFavoriteCapture (favorite)',
    () => requestFavoriteCapture({ user_id: 'u1', project_id: 7, action: FAVORITE_ACTION.FAVORITE }),
    'PUT',
    '/app_api/v1/favorite',
    { user_id: 'u1', project_id: 7, action: 'favorite' },
  ],
  [
    'requestFavoriteCapture (unfavorite)',
    () => requestFavoriteCapture({ user_id: 'u1', project_id: 7, action: FAVORITE_ACTION.UNFAVORITE }),
    'PUT',
    '/app_api/v1/favorite',
    { user_id: 'u1', project_id: 7, action: 'unfavorite' },
  ],
  [
    'requestUpdateViewCount',
    () => requestUpdateViewCount({ project_id: 7, user_id: 'u1' }),
    'PUT',
    '/app_api/v1/views',
    { project_id: 7, user_id: 'u1' },
  ],
  [
    'requestLikeList',
    () => requestLikeList({ user_id: 'u1' }),
    'POST',
    '/app_api/v1/likes',
    { user_id: 'u1' },
  ],
  [
    'requestFavoriteList',
    () => requestFavoriteList({ user_id: 'u1' }),
    'POST',
    '/app_api/v1/favorite',
    { user_id: 'u1' },
  ],
  [
    'requestAllTags',
    () => requestAllTags({ project_public: PUBLIC_STATUS.PUBLIC }),
    'POST',
    '/app_api/v1/tags',
    { project_public: 1 },
  ],
  [
    'requestPresignedUrl',
    () => requestPresignedUrl({ filename: 'v.mp4', project_name: 'Mug', multipart: true }),
    'POST',
    '/get-presigned-url',
    { filename: 'v.mp4', project_name: 'Mug', multipart: true },
  ],
  [
    'requestPartPresignedUrl',
    () => requestPartPresignedUrl({ partNumber: 1, uploadId: 'up-1', AWS_path: 'videos/f-1/v.mp4' }),
    'POST',
    '/get-part-url',
    { partNumber: 1, uploadId: 'up-1', AWS_path: 'videos/f-1/v.mp4' },
  ],
  [
    'requestCompleteMultipartUpload',
    () => requestCompleteMultipartUpload({ uploadId: 'up-1', AWS_path: 'videos/f-1/v.mp4', parts }),
    'POST',
    '/complete-multipart-upload',
    { uploadId: 'up-1', AWS_path: 'videos/f-1/v.mp4', parts },
  ],
  [
    'requestAbortMultipartUpload',
    () => requestAbortMultipartUpload({ uploadId: 'up-1', AWS_path: 'videos/f-1/v.mp4' }),
    'POST',
    '/abort-multipart-upload',
    { uploadId: 'up-1', AWS_path: 'videos/f-1/v.mp4' },
  ],
  ['requestSaveUploadToDb', () => requestSaveUploadToDb(upload), 'POST', '/app_api/v1/upload', upload],
  [
    'requestDeleteAccount',
    () => requestDeleteAccount({ user_id: 'u1' }),
    'DELETE',
    '/api/v1/auth/delete_account',
    { user_id: 'u1' },
  ],
];

it.each(rows)('%s: method, path and body', async (_name, call, method, path, body) => {
  // The default reply has status 400, so the call rejects; that is swallowed because only the sent
  // request matters here.
  await call().catch(() => undefined);

  // Exactly one call also rules out a silent retry after the refusal.
  expect(fetchMock).toHaveBeenCalledTimes(1);
  // Two strings are compared, not two objects, so a body with the right fields in another order
  // fails.
  expect(lastSent()).toEqual({ method, path, body: body === undefined ? undefined : JSON.stringify(body) });
});

describe('requestPublishedList', () => {
  // Overwriting a key through a spread keeps its original position. `project_state` (-1) and
  // `limit` (20) therefore stay in the slots of their defaults 1 and 1000, while `user_id` follows
  // at the end.
  it('lets the caller replace a fixed field while keeping the fixed order', async () => {
    await requestPublishedList({ user_id: 'u1', limit: 20, project_state: CALCULATE_STATUS.ALL }).catch(
      () => undefined,
    );

    expect(lastSent().body).toBe(
      '{"public_state":1,"project_state":-1,"type":"Captures","page":1,"limit":20,"user_id":"u1"}',
    );
  });
});

describe('object addresses', () => {
  // The slashes, question mark, equals sign and hash come out percent-encoded (`/` as %2F, `?` as
  // %3F), while the dots stay as they are. With no bare slash left, the `..` parts are no longer
  // segments of their own and cannot climb to another endpoint.
  it('keeps an identifier from a route inside its own path segment', async () => {
    await requestCapture({ project_id: '7/../../../api/v1/auth/delete_account?x=1#', user_id: 'u1' }).catch(
      () => undefined,
    );

    expect(lastSent().path).toBe(
      '/app_api/v1/objects/7%2F..%2F..%2F..%2Fapi%2Fv1%2Fauth%2Fdelete_account%3Fx%3D1%23',
    );
  });

  // Encoding does not help with these three: an empty segment leaves the address of the whole
  // list, and dot segments are resolved away by a URL parser. The refusal must arrive as a
  // rejected promise, since an exception thrown directly by the call would escape before `rejects`
  // could see it.
  it.each(['', '.', '..'])('refuses the identifier %j without sending anything', async (captureId) => {
    await expect(requestDeleteCapture({ user_id: 'u1', project_id: captureId })).rejects.toThrow(TypeError);
    expect(fetchMock).not.toHaveBeenCalled();
  });
});

describe('requestCaptureList with its first entries ahead', () => {
  // Identifiers count from 1 but titles from 0, so the entry titled C0 has `project_id` 1.
  const records = (count: number) =>
    Array.from({ length: count }, (_, index) =>
      captureRecord({ project_id: index + 1, project_title: `C${index}` }),
    );
  // `updata_http` stands after `data` on purpose: a reply cut inside the list has not named its
  // base yet, which the test with the split body relies on.
  const listReply = (count: number) =>
    JSON.stringify({
      status: 'success',
      data: records(count),
      updata_http: 'http://s/',
      total: count,
      page: 1,
      limit: 10000,
      total_pages: 1,
    });

  // With 65 entries the callback must receive the first 60. Comparing the whole `seen` array also
  // proves that it ran just once. The base is known here, unlike in the split reply below.
  it('hands over the first entries of a long list, then resolves to the whole list', async () => {
    fetchMock.mockImplementation(() => Promise.resolve(new Response(listReply(LIST_PREVIEW_ENTRIES + 5))));
    const seen: CaptureListPage[] = [];

    const whole = await requestCaptureList(captures, async (first) => {
      seen.push(first);
    });

    expect(seen).toEqual([{ records: records(LIST_PREVIEW_ENTRIES), updataHttp: 'http://s/' }]);
    expect(whole).toEqual(JSON.parse(listReply(LIST_PREVIEW_ENTRIES + 5)));
  });

  it('hands the first entries over while the rest is still on its way, without the base named after them', async () => {
    const text = listReply(LIST_PREVIEW_ENTRIES + 5);
    // The cut falls just before the title C61, inside the 62nd entry. The first piece thus holds
    // 61 complete entries: the 60 of the preview and one more, which shows that the list is longer
    // than the preview.
    const cut = text.indexOf(`"C${LIST_PREVIEW_ENTRIES + 1}"`);
    // The promise executor runs at once, so the placeholder is already replaced by the real
    // resolver before anything can call `release`. `sawFirst` below works the same way.
    let release: () => void = () => undefined;
    const rest = new Promise<void>((resolve) => (release = resolve));
    const pieces = [text.slice(0, cut), text.slice(cut)];
    const body = new ReadableStream<Uint8Array>({
      // The first pull sends the opening piece. The second finds one piece left and waits for
      // `release`, and the third finds none and closes the stream.
      async pull(controller) {
        if (pieces.length === 1) await rest;
        const piece = pieces.shift();
        if (piece === undefined) controller.close();
        else controller.enqueue(new TextEncoder().encode(piece));
      },
    });
    fetchMock.mockImplementation(() => Promise.resolve(new Response(body)));
    let seen: CaptureListPage | undefined;
    let sawFirst: () => void = () => undefined;
    const firstSeen = new Promise<void>((resolve) => (sawFirst = resolve));

    // Not awaited here, because the request cannot finish until `release` has been called further
    // down.
    const loading = requestCaptureList(captures, async (first) => {
      seen = first;
      sawFirst();
    });
    // Only the first piece has been sent: were the whole body awaited, this would wait for ever.
    await firstSeen;
    // Called only after the callback has run, which proves that the first entries did not depend
    // on the rest of the body.
    release();

    await expect(loading).resolves.toEqual(JSON.parse(text));
    // Null, not an empty string, marks a base that is not known yet.
    expect(seen?.updataHttp).toBeNull();
    expect(seen?.records).toHaveLength(LIST_PREVIEW_ENTRIES);
  });

  // The boundary case: exactly 60 entries are not longer than the preview, so handing them over
  // first would only show the same list twice.
  it('hands nothing over for a list that fits in the preview', async () => {
    fetchMock.mockImplementation(() => Promise.resolve(new Response(listReply(LIST_PREVIEW_ENTRIES))));
    const onFirstEntries = jest.fn(() => Promise.resolve());

    await expect(requestCaptureList(captures, onFirstEntries)).resolves.toMatchObject({ status: 'success' });
    expect(onFirstEntries).not.toHaveBeenCalled();
  });

  // The callback has already received 60 good entries when the request fails, so a caller that
  // shows them still has to handle the rejection.
  it('fails, logged, when the rest of the reply turns out not to be JSON', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // Damaged past the entries of the preview and far enough from the end not to be seen from there.
    const damaged = listReply(LIST_PREVIEW_ENTRIES + 1000).replace('"C100"', '"C100');
    // Dropping the closing quote after C100 makes that string run on to the next quote, and
    // parsing breaks at what follows. The list has 1060 entries, so the fault lies well behind the
    // 60 of the preview.
    fetchMock.mockImplementation(() => Promise.resolve(new Response(damaged)));
    const onFirstEntries = jest.fn(() => Promise.resolve());

    await expect(requestCaptureList(captures, onFirstEntries)).rejects.toMatchObject({
      outcome: { kind: 'badReply', cause: expect.any(SyntaxError) },
    });
    expect(onFirstEntries).toHaveBeenCalledTimes(1);
    expect(console.log).toHaveBeenCalledWith('Request error:', expect.any(SyntaxError));
  });
});

describe('replies', () => {
  // `null` is valid JSON sent with status 200, so this is neither a parse error nor a server
  // fault. Without a record there is no `success` to find, and the refusal carries an empty reply
  // that callers can read fields from.
  it('takes a reply that is not a record for a refusal with no words', async () => {
    fetchMock.mockImplementation(() => Promise.resolve(new Response('null')));

    await expect(requestSignIn({ email: 'a@b.c', password: 'secret1' })).rejects.toMatchObject({
      outcome: { kind: 'refused', reply: {} },
    });
  });

  // The two one-time replies are used up in order, one per request. `partSize` arrives as the text
  // "5" instead of a number and is left out, while the empty `url` has the right type and is kept.
  // Neither reply has a `status`, and both still count as successes.
  it('hands the upload replies over with only the fields of the expected types', async () => {
    fetchMock
      .mockImplementationOnce(() =>
        Promise.resolve(
          new Response('{"uploadId":"up-1","partSize":"5","AWS_path":"videos/v.mp4","folder_name":"f-1"}'),
        ),
      )
      .mockImplementationOnce(() => Promise.resolve(new Response('{"url":""}')));

    await expect(
      requestPresignedUrl({ filename: 'v.mp4', project_name: 'Mug', multipart: true }),
    ).resolves.toEqual({
      uploadId: 'up-1',
      AWS_path: 'videos/v.mp4',
      folder_name: 'f-1',
    });
    await expect(
      requestPartPresignedUrl({ partNumber: 1, uploadId: 'up-1', AWS_path: 'p' }),
    ).resolves.toEqual({ url: '' });
  });

  // Both replies come with HTTP status 200, so the refusal is recognised from `status` in the body
  // alone.
  it('refuses an upload step that says so, with its reason', async () => {
    fetchMock
      .mockImplementationOnce(() =>
        Promise.resolve(new Response('{"status":"error","message":"Please sign in first"}')),
      )
      .mockImplementationOnce(() =>
        Promise.resolve(new Response('{"status":"error","message":"No open upload"}')),
      );

    await expect(
      requestPresignedUrl({ filename: 'v.mp4', project_name: 'Mug', multipart: true }),
    ).rejects.toMatchObject({ outcome: { kind: 'refused', reply: { message: 'Please sign in first' } } });
    await expect(
      requestPartPresignedUrl({ partNumber: 1, uploadId: 'up-1', AWS_path: 'p' }),
    ).rejects.toMatchObject({ outcome: { kind: 'refused', reply: { message: 'No open upload' } } });
  });

  // Each row damages the part its reader cannot do without, so no default can stand in and the
  // whole reply is rejected as `badReply`.
  it.each<[string, () => Promise<unknown>, string]>([
    [
      'a record without its identifier',
      () => requestCapture({ project_id: 7, user_id: 'u1' }),
      '{"data":{}}',
    ],
    ['a list that is no list', () => requestLikeList({ user_id: 'u1' }), '{"data":{},"updata_http":""}'],
    ['a user that is no record', () => requestSignIn({ email: 'a@b.c', password: 'p' }), '{"data":"ann"}'],
  ])('fails, logged, on a success with %s', async (_name, call, fields) => {
    const output = captureConsole();
    // `slice(1)` drops the opening brace so that the fields can follow the status: `{"data":{}}`
    // becomes `{"status":"success","data":{}}`.
    fetchMock.mockImplementation(() =>
      Promise.resolve(new Response(`{"status":"success",${fields.slice(1)}`)),
    );

    await expect(call()).rejects.toMatchObject({ outcome: { kind: 'badReply' } });
    // The pattern is anchored at the start, so nothing may be logged before this line.
    expect(output.text()).toMatch(/^Reply does not fit its schema: (POST|PUT) \//);
  });

  it('reads a success as far as it fits: damaged fields as their defaults, unusable entries left out', async () => {
    // The first entry has text where a like count belongs, which is read as 0. The second has no
    // identifier, so it is dropped without failing the list.
    const listed = [{ ...captureRecord(), project_like_num: 'many' }, { project_title: 'no id' }];
    fetchMock.mockImplementation(() =>
      Promise.resolve(new Response(JSON.stringify({ status: 'success', data: listed, updata_http: 'u' }))),
    );

    await expect(requestLikeList({ user_id: 'u1' })).resolves.toEqual({
      status: 'success',
      data: [{ ...captureRecord(), project_like_num: 0 }],
      updata_http: 'u',
    });
  });

  // `fetch` itself rejects here, so there is no reply to read; the message of the original error
  // must still reach the caller.
  it('passes a transport failure on to the caller', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    fetchMock.mockImplementation(() => Promise.reject(new TypeError('Network request failed')));

    await expect(requestLikeList({ user_id: 'u1' })).rejects.toThrow('Network request failed');
  });
});

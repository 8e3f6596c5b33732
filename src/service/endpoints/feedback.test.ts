/*
 * Checks the feedback form from the stored user to the sent fields, and how its failures reach the
 * caller. `fetch` and `FormData` are both replaced, so each test can read the form back as an
 * ordered list of name and value pairs. The user comes from storage, which is cleared before each
 * test and filled only where a test needs one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { storage } from '@/core/storage';

import { defaultConfig } from '../config';
import { RequestFailure, type FailedOutcome } from '../requestOutcome';
import { requestSubmitFeedback } from './feedback';

/** Stands in for the phone's FormData, which, unlike a browser's, takes {uri, name, type} file parts. */
class RecordingForm {
  /**
   * Keeps values exactly as appended and in order, so file parts can be compared as plain objects.
   */
  readonly fields: [string, unknown][] = [];
  append(name: string, value: unknown): void {
    this.fields.push([name, value]);
  }
}

const fetchMock = jest.fn<Promise<Response>, [string, RequestInit]>();
const realFetch = globalThis.fetch;
const realFormData = globalThis.FormData;

beforeEach(async () => {
  // A user left by an earlier test would otherwise fill `user_id` where an empty one is expected.
  await AsyncStorage.clear();
  fetchMock.mockReset();
  fetchMock.mockImplementation(() => Promise.resolve(new Response('{"status":"success","message":"ok"}')));
  globalThis.fetch = fetchMock as unknown as typeof fetch;
  // Replacing the global is enough because the form is constructed anew on each request.
  globalThis.FormData = RecordingForm as unknown as typeof FormData;
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  globalThis.fetch = realFetch;
  globalThis.FormData = realFormData;
  jest.restoreAllMocks();
});

function sentFields(): [string, unknown][] {
  // Reads the first call only, so a test should send a single request before using it.
  const [, init] = fetchMock.mock.calls[0];
  return (init.body as unknown as RecordingForm).fields;
}

describe('requestSubmitFeedback', () => {
  // The stored identifier is the number 42, but the form carries it as text.
  it('sends the three text fields when no image is picked and returns the reply', async () => {
    await storage.user.set({ user_id: 42, username: 'ann' });

    const reply = await requestSubmitFeedback('The button is stuck', 'a@b.c', []);

    expect(reply).toEqual({ status: 'success', message: 'ok' });
    const [url, init] = fetchMock.mock.calls[0];
    expect(url).toBe(`${defaultConfig.server}/app_api/v1/feedback`);
    expect(init.method).toBe('POST');
    // The form supplies its own multipart type with the boundary, so none may be set here.
    expect(new Headers(init.headers).get('Content-Type')).toBeNull();
    expect(new Headers(init.headers).get('Accept')).toBe('application/json');
    expect(sentFields()).toEqual([
      ['user_id', '42'],
      ['feedback_description', 'The button is stuck'],
      ['contact_info', 'a@b.c'],
    ]);
  });

  // The stored user has no `user_id`, so the field is sent empty rather than left out. The second
  // image, at index 1, gets the name `image_1.jpg` and the type `image/jpeg`.
  it('numbers one file part per image from 0, with default name and type where none is given', async () => {
    await storage.user.set({ username: 'no id yet' });

    await requestSubmitFeedback('Blurry', '', [
      { uri: 'file:///shot.png', name: 'shot.png', type: 'image/png' },
      { uri: 'file:///other' },
    ]);

    expect(sentFields()).toEqual([
      ['user_id', ''],
      ['feedback_description', 'Blurry'],
      ['contact_info', ''],
      ['related_images_0', { uri: 'file:///shot.png', name: 'shot.png', type: 'image/png' }],
      ['related_images_1', { uri: 'file:///other', name: 'image_1.jpg', type: 'image/jpeg' }],
    ]);
  });

  // Each row gives the stored user, the reply, the expected kind of failure and its message, where
  // an empty message means it is not checked.
  it.each<[string, boolean, () => Promise<Response>, FailedOutcome['kind'], string]>([
    [
      'no user is stored',
      false,
      () => Promise.resolve(new Response('{"status":"error"}', { status: 401 })),
      'signedOut',
      '',
    ],
    [
      'the network is down',
      true,
      () => Promise.reject(new TypeError('Network request failed')),
      'network',
      '',
    ],
    [
      'the service fails',
      true,
      () => Promise.resolve(new Response('<html/>', { status: 502 })),
      'serverFault',
      '',
    ],
    [
      'the service refuses it',
      true,
      () => Promise.resolve(new Response('{"status":"error","message":"too long"}', { status: 400 })),
      'refused',
      'too long',
    ],
  ])('fails as every request does when %s', async (_case, userStored, reply, kind, message) => {
    if (userStored) await storage.user.set({ user_id: 42 });
    fetchMock.mockImplementation(reply);

    // Turns the rejection into a value; had the request succeeded, its reply would fail the
    // `RequestFailure` check.
    const failure: unknown = await requestSubmitFeedback('text', '', []).catch((error: unknown) => error);

    expect(failure).toBeInstanceOf(RequestFailure);
    expect((failure as RequestFailure).outcome.kind).toBe(kind);
    if (message !== '') expect(failure).toHaveProperty('outcome.reply.message', message);
    // Holds for the signed-out row too: the form is still sent, with an empty `user_id`.
    expect(sentFields()[0]).toEqual(['user_id', userStored ? '42' : '']);
  });
});

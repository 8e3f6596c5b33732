/*
 * Feeds malformed values to the three readers of service data and checks that each falls back
 * instead of throwing: an empty envelope, no tags or no user.
 */
import { readResponse, readTags, readUserInfo } from './records';

describe('readResponse', () => {
  // The array is the telling case: it is an object to `typeof`, yet must not pass as a record.
  it.each([null, undefined, 'Internal Server Error', 42, ['success']])(
    'reads %j as an empty reply',
    (value) => {
      expect(readResponse(value)).toEqual({});
    },
  );

  // A wrongly typed field is left out alone, without spoiling its neighbours; `user` goes through
  // `readUserInfo`, which keeps the numeric `review`.
  it('keeps the envelope fields of the right types and drops the others', () => {
    const reply = readResponse({
      status: 'success',
      data: [1],
      message: { text: 'not text' },
      details: 'd',
      user: { user_id: 5, review: 1 },
      updata_http: 7,
    });

    expect(reply).toEqual({ status: 'success', data: [1], details: 'd', user: { user_id: 5, review: 1 } });
  });
});

describe('readTags', () => {
  // Columns: case name, record, expected tags.
  it.each([
    ['missing', {}, []],
    ['empty', { tags: '' }, []],
    ['an empty list', { tags: '[]' }, []],
    ['damaged JSON', { tags: '["cup",' }, []],
    ['JSON that is no list', { tags: '{"cup":1}' }, []],
    ['not text', { tags: ['cup'] }, []],
    ['a list with a non-text entry', { tags: '["cup",3,"red"]' }, ['cup', 'red']],
  ])('reads %s tags', (_case, record, tags) => {
    expect(readTags(record)).toEqual(tags);
  });
});

describe('readUserInfo', () => {
  // A null `username` becomes '', a text `review` is removed, and the unknown `plan` passes
  // through.
  it('keeps every field the service sent and reads wrongly typed known fields safely', () => {
    expect(readUserInfo({ user_id: 'u1', username: null, email: 'a@b.c', review: '1', plan: 'pro' })).toEqual(
      {
        user_id: 'u1',
        username: '',
        email: 'a@b.c',
        plan: 'pro',
      },
    );
  });

  // Without a usable `user_id` there is no user; an empty string counts as missing.
  it.each([null, 'u1', {}, { user_id: '' }, { user_id: null }])('reads %j as no user', (value) => {
    expect(readUserInfo(value)).toBeNull();
  });
});

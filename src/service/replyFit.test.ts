/*
 * Checks how `fit` brings a value in line with its schema, from one record through a list to a
 * whole reply. Cases damage a copy of one complete record and compare what comes back: the same
 * object when nothing is wrong, a repaired copy when defaults or omissions are enough, or `UNFIT`
 * when a required part has no default.
 */
import { captureListSchema, captureSchema, endpoints, UNKNOWN_CAPTURE_STATE } from '@capture/records';

import { fit, UNFIT } from './replyFit';

const whole = {
  project_id: 7,
  project_title: 'Mug',
  project_name: 'n',
  project_state: 1,
  project_progress: '100',
  project_date: '2026-01-01 10:00:00',
  project_public: 1,
  project_user_id: 3,
  project_user: 'ann',
  project_user_avatar: '',
  project_views_num: 4,
  project_like_num: 2,
  project_favorites_num: 1,
  is_liked: 1,
  is_favorited: 0,
  tags: '["a"]',
};

describe('fit', () => {
  it('keeps a record that fits as it came, its undeclared fields too', async () => {
    const record = { ...whole, extra: true };
    // `toBe` asks for the same object, not an equal one: a value that passes the check is returned
    // before any copy is made.
    expect(await fit(captureSchema, record)).toBe(record);
  });

  it.each<[string, object, object]>([
    ['a missing title', { project_title: undefined }, { project_title: '' }],
    ['a state of another type', { project_state: 'done' }, { project_state: UNKNOWN_CAPTURE_STATE }],
    ['a missing visibility', { project_public: undefined }, { project_public: 0 }],
    ['a count that is no whole number', { project_like_num: '2' }, { project_like_num: 0 }],
    ['an owner of another type', { project_user_id: null }, { project_user_id: '' }],
    ['tags that are no text', { tags: ['a'] }, { tags: '' }],
  ])('reads %s as its default', async (_name, damage, read) => {
    // A wrong value is replaced, not converted: the count '2' reads as the default 0, never as 2.
    expect(await fit(captureSchema, { ...whole, ...damage })).toEqual({ ...whole, ...read });
  });

  it.each<[string, unknown]>([
    ['null', null],
    ['a text', 'text'],
    ['a number', 7],
    ['a list of records', [whole]],
    ['a record without its identifier', { ...whole, project_id: undefined }],
    ['a record with an empty identifier', { ...whole, project_id: '' }],
  ])('finds no record in %s', async (_name, value) => {
    // The identifier is required and has no default, so a record without a fitting one is refused
    // whole.
    expect(await fit(captureSchema, value)).toBe(UNFIT);
  });

  it('leaves out of a list the entries that are no record, and keeps the order of the rest', async () => {
    const second = { ...whole, project_id: 'p-8', project_title: 5 };
    // Two of the four entries remain: null and the entry without an identifier become `UNFIT` and
    // are filtered out, while the title 5 of `second` is read as ''.
    expect(await fit(captureListSchema, [whole, null, { project_title: 'x' }, second])).toEqual([
      whole,
      { ...second, project_title: '' },
    ]);
  });

  it('fits a reply down to the records in it, and finds none where its list is missing', async () => {
    const reply = { status: 'success', data: [{ ...whole, is_liked: null }], updata_http: 'http://s/' };
    expect(await fit(endpoints.likedCaptures.reply, reply)).toEqual({
      ...reply,
      data: [{ ...whole, is_liked: 0 }],
    });
    expect(await fit(endpoints.likedCaptures.reply, { status: 'success', updata_http: 'http://s/' })).toBe(
      UNFIT,
    );
    // An object is no list and `data` has no default, so the unfit field makes the whole reply
    // unfit.
    expect(await fit(endpoints.likedCaptures.reply, { status: 'success', data: {}, updata_http: '' })).toBe(
      UNFIT,
    );
  });

  it('leaves out an optional field of another type, and keeps a user record whole', async () => {
    const user = { user_id: 3, username: 'ann', email: 'a@b.c', avatar: '', review: 'yes', theme: 'dark' };
    expect(await fit(endpoints.signIn.reply, { status: 'success', data: user })).toEqual({
      status: 'success',
      data: { user_id: 3, username: 'ann', email: 'a@b.c', avatar: '', theme: 'dark' },
    });
  });
});

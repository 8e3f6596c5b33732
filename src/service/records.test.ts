import { UNKNOWN_PROJECT_STATE } from '@capture/records';

import {
  readObjectList,
  readObjectRecord,
  readPresignReply,
  readResponse,
  readTagList,
  readTags,
  readUserInfo,
} from './records';

describe('readResponse', () => {
  it.each([null, undefined, 'Internal Server Error', 42, ['success']])(
    'reads %j as an empty reply',
    (value) => {
      expect(readResponse(value)).toEqual({});
    },
  );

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

describe('readObjectList', () => {
  it.each([
    ['no data', {}],
    ['a record as data', { data: { project_id: 1 } }],
    ['a text as data', { data: 'none' }],
    ['null as data', { data: null }],
  ])('reads %s as an empty list', (_case, reply) => {
    expect(readObjectList(readResponse(reply))).toEqual([]);
  });

  it('leaves out entries that are not projects and fills the missing fields of the others', () => {
    const list = readObjectList(
      readResponse({
        data: [null, 'x', { project_title: 'no id' }, { project_id: 3, project_like_num: '9' }],
      }),
    );

    expect(list).toEqual([
      {
        project_id: 3,
        project_title: '',
        project_name: '',
        project_state: UNKNOWN_PROJECT_STATE,
        project_progress: '',
        project_date: '',
        project_public: 0,
        project_user_id: '',
        project_user: '',
        project_user_avatar: '',
        project_views_num: 0,
        project_like_num: 0,
        project_favorites_num: 0,
        is_liked: 0,
        is_favorited: 0,
        tags: '',
      },
    ]);
  });

  it('keeps a complete record as it came', () => {
    const sent = {
      project_id: 8,
      project_title: 'Mug',
      project_name: 'mug_8',
      project_state: 0,
      project_progress: '42%',
      project_date: '2024-05-01',
      project_public: 1,
      project_user_id: 'u1',
      project_user: 'ann',
      project_user_avatar: 'https://a/x.png',
      project_views_num: 3,
      project_like_num: 2,
      project_favorites_num: 1,
      is_liked: 1,
      is_favorited: 0,
      tags: '["cup"]',
    };

    expect(readObjectRecord(sent)).toEqual(sent);
  });
});

describe('readTags', () => {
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

describe('readTagList', () => {
  it('collects the tag texts and skips malformed entries', () => {
    expect(readTagList(readResponse({ data: [{ tag: 'cup' }, { tag: 1 }, null, { tag: 'red' }] }))).toEqual([
      'cup',
      'red',
    ]);
    expect(readTagList(readResponse({ data: 'x' }))).toEqual([]);
  });
});

describe('readUserInfo', () => {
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

  it.each([null, 'u1', {}, { user_id: '' }, { user_id: null }])('reads %j as no user', (value) => {
    expect(readUserInfo(value)).toBeNull();
  });
});

describe('readPresignReply', () => {
  it('reads a reply that is not a record as one without fields', () => {
    expect(readPresignReply('<html/>')).toEqual({});
  });
});

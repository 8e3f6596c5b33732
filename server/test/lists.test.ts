/*
 * Exercises the object, tag and like endpoints over HTTP against one running service. The setup
 * empties the projects table and inserts five captures, three of them public and finished, so
 * expected lists can be written out in full. The tests share that service and its signed-in viewer
 * and run in the order written. The last one withdraws the viewer's like, so a test that counts on
 * that like has to come before it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { RunningService } from '../src/service.js';
import { newUser } from './support/accounts.js';
import type { Agent } from './support/agent.js';
import { insertCapture } from './support/captures.js';
import { startTestService } from './support/service.js';

type Row = { project_title: string; project_like_num: number; is_liked: number; tags: string };

describe('object lists', () => {
  let service: RunningService;
  let viewer: Agent;
  let viewerId: number;

  // Sends a complete Explore query in which the given fields win over the defaults, because they
  // are spread last. The whole reply serves as the failure message, so a refused query shows its
  // reason.
  const explore = async (fields: Record<string, unknown>) => {
    const reply = await viewer.post('/app_api/v1/objects', {
      user_id: viewerId,
      page: 1,
      search: '',
      limit: 10000,
      project_state: 1,
      sort: 'top',
      type: 'Explore',
      tags: [],
      ...fields,
    });
    assert.equal(reply.body.status, 'success', JSON.stringify(reply.body));
    return reply.body;
  };
  const titles = (body: Record<string, unknown>) => (body.data as Row[]).map((row) => row.project_title);

  before(async () => {
    // A data directory of its own, without the seeded models, so the orders are exact.
    service = await startTestService();
    service.context.db.prepare('DELETE FROM projects').run();
    const maker = await newUser(service, 'maker');
    const fan = await newUser(service, 'fan');
    // The parentheses make this an assignment to the outer variables; a bare opening brace would
    // start a block.
    ({ agent: viewer, userId: viewerId } = await newUser(service, 'viewer'));
    const old = await insertCapture(service, maker.userId, {
      title: 'Old favourite 100%_',
      tags: ['wood', 'old'],
      daysAgo: 30,
    });
    const fresh = await insertCapture(service, maker.userId, {
      title: 'Fresh thing',
      tags: ['wood'],
      daysAgo: 0,
    });
    await insertCapture(service, maker.userId, { title: 'Middle', tags: ['metal'], daysAgo: 10 });
    await insertCapture(service, maker.userId, { title: 'Hidden', isPublic: false });
    await insertCapture(service, maker.userId, { title: 'Still computing', state: 0 });
    // Two likes for the old capture and none for the others bring it to the front under top. The
    // viewer's own like is the one that is_liked reports later.
    for (const agent of [fan.agent, viewer]) {
      const userId = agent === viewer ? viewerId : fan.userId;
      await agent.put('/app_api/v1/likes', { user_id: userId, project_id: old, action: 'like' });
    }
    await fan.agent.put('/app_api/v1/views', { user_id: fan.userId, project_id: fresh });
    // The old model's likes date from long ago, so it does not trend.
    service.context.db.prepare('UPDATE likes SET created_at = 0').run();
  });
  after(() => service.close());

  it('orders Explore by Top, Trending and Recent, public finished models only', async () => {
    // Only top puts the 30-day-old capture first. The private capture and the one with state 0 are
    // absent from all three lists.
    const cases = [
      { sort: 'top', expected: ['Old favourite 100%_', 'Fresh thing', 'Middle'] },
      { sort: 'trending', expected: ['Fresh thing', 'Middle', 'Old favourite 100%_'] },
      { sort: 'recent', expected: ['Fresh thing', 'Middle', 'Old favourite 100%_'] },
    ];
    for (const { sort, expected } of cases) assert.deepEqual(titles(await explore({ sort })), expected, sort);
  });

  it('narrows by search text and tags, taking both literally', async () => {
    // In a SQL LIKE pattern, % and _ are wildcards, so an unescaped '%' would return all three
    // titles instead of the one that contains it. The text with the quote has to arrive as plain
    // search text: it matches nothing, and the later cases still find the table. Several tags
    // widen the result, since 'old' or 'metal' alone is enough for a match.
    const cases = [
      { fields: { search: 'fresh' }, expected: ['Fresh thing'] },
      { fields: { search: '100%_' }, expected: ['Old favourite 100%_'] },
      { fields: { search: '%' }, expected: ['Old favourite 100%_'] },
      { fields: { search: "'; DROP TABLE projects; --" }, expected: [] },
      { fields: { tags: ['metal'] }, expected: ['Middle'] },
      { fields: { tags: ['old', 'metal'] }, expected: ['Old favourite 100%_', 'Middle'] },
      { fields: { tags: ['none'] }, expected: [] },
    ];
    for (const { fields, expected } of cases)
      assert.deepEqual(titles(await explore(fields)), expected, JSON.stringify(fields));
  });

  it('pages through a list and says how many there are', async () => {
    const first = await explore({ limit: 2, page: 1 });
    const second = await explore({ limit: 2, page: 2 });
    // Three captures at two a page make 3 / 2, rounded up to 2 pages, the second with a single
    // title. Joining both pages must give the unpaged list, which catches a row repeated or
    // skipped at the boundary.
    assert.equal(first.total, 3);
    assert.equal(first.total_pages, 2);
    assert.deepEqual([...titles(first), ...titles(second)], titles(await explore({})));
  });

  it("marks the visitor's own likes in list records", async () => {
    const rows = (await explore({})).data as Row[];
    const liked = rows.find((row) => row.project_title.startsWith('Old'));
    // is_liked is about the asking user alone, while project_like_num counts everybody: 1 against
    // 2 here, as the fan liked the same capture.
    assert.equal(liked?.is_liked, 1);
    assert.equal(liked?.project_like_num, 2);
    assert.ok(rows.filter((row) => row !== liked).every((row) => row.is_liked === 0));
  });

  it('lists the tags of public finished models for anyone', async () => {
    const reply = await viewer.post('/app_api/v1/tags', { project_public: 1 });
    // 'wood' is on two of the captures and the other tags on one each, yet it is listed once.
    assert.deepEqual(reply.body.data, [{ tag: 'wood' }, { tag: 'metal' }, { tag: 'old' }]);
  });

  it("lists a user's liked models and forgets an unlike", async () => {
    const likes = async () =>
      ((await viewer.post('/app_api/v1/likes', { user_id: viewerId })).body.data as Row[]).map(
        (row) => row.project_title,
      );
    assert.deepEqual(await likes(), ['Old favourite 100%_']);
    // The setup keeps the capture's id in a local variable, so it is looked up again through a
    // search.
    const old = (await explore({ search: 'Old' })).data as { project_id: number }[];
    await viewer.put('/app_api/v1/likes', {
      user_id: viewerId,
      project_id: old[0]!.project_id,
      action: 'unlike',
    });
    assert.deepEqual(await likes(), []);
  });
});

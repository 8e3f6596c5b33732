/*
 * Sends each request of a table as the user its body names, as nobody and as another user,
 * expecting success only for the first. The table is built before any id exists, so paths and
 * bodies are functions that `call` resolves against `world` once `before` has filled it. The tests
 * after the loop cover ownership of the model itself, failed and mixed deletions, and a visitor's
 * view. They all share one service, two users and two captures, so what an earlier test changes is
 * still there for a later one.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { RunningService } from '../src/service.js';
import { newUser } from './support/accounts.js';
import { Agent } from './support/agent.js';
import { insertCapture, captureRow } from './support/captures.js';
import { startTestService } from './support/service.js';

/**
 * Ids that exist only after `before` has run; table entries receive them as an argument.
 */
interface World {
  aliceId: number;
  publicId: number;
  privateId: number;
}

/**
 * One row of the table. `body` may be asynchronous because some cases must first insert the
 * capture they delete, whereas `path` is resolved afterwards and synchronously.
 */
interface Endpoint {
  name: string;
  method: 'POST' | 'PUT' | 'DELETE';
  path: (world: World) => string;
  body: (world: World) => Promise<Record<string, unknown>> | Record<string, unknown>;
  /** Fields of the success reply that the client reads besides `status`. */
  reads: string[];
}

describe('every endpoint that names a user', () => {
  let service: RunningService;
  let alice: Agent;
  let bob: Agent;
  let bobId: number;
  let world: World;

  /** A capture that a destructive case may consume. */
  const spare = () => insertCapture(service, world.aliceId, { title: 'Spare' });

  // Evaluated while the tests are being registered, when `world` is still undefined, so no entry
  // may read it outside its functions.
  const endpoints: Endpoint[] = [
    {
      name: 'captures list',
      method: 'POST',
      path: () => '/app_api/v1/objects',
      reads: ['data', 'updata_http', 'total'],
      body: (w) => ({
        user_id: w.aliceId,
        page: 1,
        search: '',
        limit: 10000,
        project_state: -1,
        type: 'Captures',
      }),
    },
    {
      name: 'explore list',
      method: 'POST',
      // The same address as the captures list; the body alone, with `type` and its filters, makes
      // it another case.
      path: () => '/app_api/v1/objects',
      reads: ['data', 'updata_http'],
      body: (w) => ({
        user_id: w.aliceId,
        page: 1,
        search: '',
        limit: 10000,
        project_state: 1,
        sort: 'trending',
        type: 'Explore',
        tags: [],
      }),
    },
    {
      name: 'published list',
      method: 'POST',
      path: () => '/app_api/v1/objects',
      reads: ['data', 'updata_http'],
      body: (w) => ({
        public_state: 1,
        project_state: 1,
        type: 'Captures',
        page: 1,
        limit: 1000,
        user_id: w.aliceId,
      }),
    },
    {
      name: 'one object',
      method: 'POST',
      path: (w) => `/app_api/v1/objects/${w.privateId}`,
      reads: ['data'],
      body: (w) => ({ project_id: w.privateId, user_id: w.aliceId }),
    },
    {
      name: 'update object',
      method: 'PUT',
      path: (w) => `/app_api/v1/objects/${w.privateId}`,
      reads: ['message'],
      // `tags` goes as JSON text here, not as an array as in the explore list. `project_public: 0`
      // keeps the model private, which the later tests on `privateId` rely on.
      body: (w) => ({
        project_id: w.privateId,
        user_id: w.aliceId,
        project_public: 0,
        project_title: 'Renamed',
        tags: '["a"]',
      }),
    },
    {
      name: 'delete object',
      method: 'DELETE',
      // The id is not known until the body has inserted its capture, so `call` fills in the
      // placeholder from the body's `project_id`.
      path: () => '/app_api/v1/objects/{spare}',
      reads: ['details'],
      // Each call inserts a capture of its own: the owner's request uses one up, and the two
      // refused requests must still name one that exists.
      body: async (w) => ({ user_id: w.aliceId, project_id: await spare() }),
    },
    {
      name: 'delete objects',
      method: 'DELETE',
      path: () => '/app_api/v1/objects',
      reads: ['details'],
      body: async (w) => ({ user_id: w.aliceId, project_ids: [await spare(), await spare()] }),
    },
    {
      name: 'like',
      method: 'PUT',
      path: () => '/app_api/v1/likes',
      reads: ['message'],
      body: (w) => ({ user_id: w.aliceId, project_id: w.publicId, action: 'like' }),
    },
    {
      name: 'favourite',
      method: 'PUT',
      path: () => '/app_api/v1/favorite',
      reads: ['message'],
      // Leaves Alice's favourite on the public model, which makes the `is_favorited` check of the
      // last test tell the two users apart.
      body: (w) => ({ user_id: w.aliceId, project_id: w.publicId, action: 'favorite' }),
    },
    {
      name: 'view',
      method: 'PUT',
      path: () => '/app_api/v1/views',
      reads: [],
      // With no fields listed in `reads`, the success status is all that is checked for this case.
      body: (w) => ({ user_id: w.aliceId, project_id: w.publicId }),
    },
    {
      name: 'like list',
      method: 'POST',
      path: () => '/app_api/v1/likes',
      reads: ['data'],
      body: (w) => ({ user_id: w.aliceId }),
    },
    {
      name: 'favourite list',
      method: 'POST',
      path: () => '/app_api/v1/favorite',
      reads: ['data'],
      body: (w) => ({ user_id: w.aliceId }),
    },
    {
      name: 'account update',
      method: 'PUT',
      path: () => '/app_api/v1/account',
      reads: ['message'],
      body: (w) => ({ user_id: w.aliceId, username: 'Alice A.' }),
    },
  ];

  async function call(agent: Agent, endpoint: Endpoint) {
    // The body has to come first, since it may create the id that the path needs. A path without
    // the placeholder passes through `replace` unchanged.
    const body = await endpoint.body(world);
    const path = endpoint.path(world).replace('{spare}', String(body.project_id));
    return agent.send(endpoint.method, path, body);
  }

  before(async () => {
    service = await startTestService();
    const a = await newUser(service, 'alice');
    const b = await newUser(service, 'bob');
    alice = a.agent;
    bob = b.agent;
    bobId = b.userId;
    // Assigned only after both inserts have finished, so they take `a.userId`; `world.aliceId` and
    // `spare` cannot be used yet.
    world = {
      aliceId: a.userId,
      publicId: await insertCapture(service, a.userId, { title: 'Public one' }),
      privateId: await insertCapture(service, a.userId, { title: 'Private one', isPublic: false }),
    };
  });
  after(() => service.close());

  // Registers two tests for each row, which is possible here because only the row's name is read
  // before the tests run.
  for (const endpoint of endpoints) {
    it(`${endpoint.name}: answers its owner with the fields the client reads`, async () => {
      const reply = await call(alice, endpoint);
      assert.equal(reply.body.status, 'success', JSON.stringify(reply.body));
      // Tests presence only, so a field that is there with a null value passes.
      for (const field of endpoint.reads) assert.ok(field in reply.body, `${field} missing`);
    });

    it(`${endpoint.name}: refuses a request without a session or with another user's`, async () => {
      // The body names Alice in both rounds: first from an agent that has not signed in, then from
      // Bob's valid session.
      for (const agent of [Agent.of(service), bob]) {
        const reply = await call(agent, endpoint);
        assert.equal(reply.body.status, 'error');
        assert.equal(typeof reply.body.message, 'string');
      }
    });
  }

  it("refuses owner operations on another user's model, and changes nothing", async () => {
    const before = captureRow(service, world.privateId);
    // Bob signs in as himself and gives his own id, so the refusal must come from who owns the
    // model, not from a mismatch of session and user. In the fourth request `user_id` is the owner
    // and `visitor_user_id` is Bob. The requests start as the array is built and run side by side.
    const attempts = [
      bob.put(`/app_api/v1/objects/${world.privateId}`, {
        project_id: world.privateId,
        user_id: bobId,
        project_public: 1,
      }),
      bob.delete(`/app_api/v1/objects/${world.privateId}`, { project_id: world.privateId, user_id: bobId }),
      bob.delete('/app_api/v1/objects', { user_id: bobId, project_ids: [world.privateId] }),
      bob.post(`/app_api/v1/objects/${world.privateId}`, {
        project_id: world.privateId,
        user_id: world.aliceId,
        visitor_user_id: bobId,
      }),
      bob.put('/app_api/v1/likes', { user_id: bobId, project_id: world.privateId, action: 'like' }),
    ];
    for (const reply of await Promise.all(attempts))
      assert.equal(reply.body.status, 'error', JSON.stringify(reply.body));
    // Compares the whole row, so a refused request may not leave a trace in any column.
    assert.deepEqual(captureRow(service, world.privateId), before);
  });

  it("answers an owner operation on another user's private model as on a model that does not exist", async () => {
    const unknownId = world.privateId + 10_000;
    // Returns the replies in a fixed order, so that the same index means the same operation for
    // each model.
    const ownerOperations = (captureId: number) => [
      bob.put(`/app_api/v1/objects/${captureId}`, {
        project_id: captureId,
        user_id: bobId,
        project_public: 1,
      }),
      bob.delete(`/app_api/v1/objects/${captureId}`, { project_id: captureId, user_id: bobId }),
      bob.delete('/app_api/v1/objects', { user_id: bobId, project_ids: [captureId] }),
    ];
    const [hidden, unknown, visible] = await Promise.all(
      [world.privateId, unknownId, world.publicId].map((id) => Promise.all(ownerOperations(id))),
    );
    // Pairs each reply with the one for the unknown id, for example the single deletion at index 1
    // with the other deletion at index 1. Equal bodies mean that the id may not appear in the
    // message.
    for (const [index, reply] of hidden!.entries()) {
      assert.equal(reply.httpStatus, 404, JSON.stringify(reply.body));
      assert.deepEqual(reply.body, unknown![index]!.body);
    }
    // The contrast to the 404 above: anyone can see a public model, so the refusal can say that it
    // is forbidden.
    for (const reply of visible!) assert.equal(reply.httpStatus, 403, 'a public model may be known to exist');
  });

  it('keeps a model whose video the store fails to delete, and says why', async () => {
    const captureId = await spare();
    const store = service.context.store;
    const deleteFolder = store.deleteFolder.bind(store);
    // The store is shared with the other tests, so the real method is put back in `finally` even
    // when an assertion fails.
    store.deleteFolder = () => Promise.reject(new Error('store offline'));
    try {
      const reply = await alice.delete(`/app_api/v1/objects/${captureId}`, {
        user_id: world.aliceId,
        project_id: captureId,
      });
      assert.equal(reply.body.status, 'error');
      assert.match(String(reply.body.details), /store offline/);
    } finally {
      store.deleteFolder = deleteFolder;
    }
    assert.ok(captureRow(service, captureId), 'the model went although its video stayed');
  });

  it('deletes nothing of a batch that holds one foreign model', async () => {
    // Bob's own model stands first in the batch, so deleting one by one until the foreign id is
    // met would already have removed it. The batch has to be checked as a whole beforehand.
    const mine = await insertCapture(service, bobId);
    const reply = await bob.delete('/app_api/v1/objects', {
      user_id: bobId,
      project_ids: [mine, world.publicId],
    });
    assert.equal(reply.body.status, 'error');
    assert.ok(captureRow(service, mine), 'the own model of the refused batch was deleted');
  });

  it("shows a visitor a public model with their own reactions, by the viewer's form of the request", async () => {
    await bob.put('/app_api/v1/likes', { user_id: bobId, project_id: world.publicId, action: 'like' });
    // The viewer's form: `user_id` is the model's owner, sent as a string, and `visitor_user_id`
    // is the user of the session.
    const reply = await bob.post(`/app_api/v1/objects/${world.publicId}`, {
      project_id: world.publicId,
      user_id: String(world.aliceId),
      visitor_user_id: bobId,
    });
    assert.equal(reply.body.status, 'success');
    const record = reply.body.data as Record<string, unknown>;
    // Both flags must describe Bob: he has just liked the model, while the favourite set in the
    // table's case is Alice's and must not show up here.
    assert.equal(record.is_liked, 1);
    assert.equal(record.is_favorited, 0);
    assert.equal(record.project_user_id, world.aliceId);
  });
});

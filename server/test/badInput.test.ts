/*
 * Sends malformed, mistyped, oversized and oddly encoded requests to a running service and checks
 * that each is refused in the usual error envelope while the service keeps answering. One user and
 * one capture are created up front and shared, and the capture doubles as a witness that refused
 * updates changed nothing. The cases are tables run through the agent's `send`, which takes raw
 * body text, so JSON that no serializer would produce can be sent too. The last tests turn to
 * unusual but valid text, which must come back unchanged.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { RunningService } from '../src/service.js';
import { newUser } from './support/accounts.js';
import { Agent } from './support/agent.js';
import { insertCapture, captureRow } from './support/captures.js';
import { startTestService } from './support/service.js';

describe('bad input', () => {
  let service: RunningService;
  let agent: Agent;
  // Filled in by `before`, so the case tables that use these values are built inside the tests; at
  // describe time they would still be undefined.
  let userId: number;
  let captureId: number;

  before(async () => {
    service = await startTestService();
    // The parentheses make this an assignment to the outer variables; without them the brace would
    // open a block.
    ({ agent, userId } = await newUser(service, 'tester'));
    captureId = await insertCapture(service, userId, { title: 'Keep me' });
  });
  after(() => service.close());

  it('answers every kind of bad request with an error envelope and a message, never a crash', async () => {
    const json = { 'Content-Type': 'application/json' };
    // Each case holds a name, method, path, raw body and headers. The `__proto__` body is written
    // out as text because in an object literal that key sets the prototype and `JSON.stringify`
    // would leave it out. The oversized password has 5 × 1024 × 1024 = 5,242,880 characters.
    const cases: [string, string, string, string | undefined, Record<string, string>][] = [
      ['malformed JSON', 'POST', '/app_api/v1/objects', '{"user_id": 1,', json],
      ['a JSON list for a body', 'POST', '/app_api/v1/objects', '[1, 2]', json],
      [
        'a prototype-poisoning field',
        'PUT',
        '/app_api/v1/account',
        `{"user_id": ${userId}, "username": "x", "__proto__": {"admin": true}}`,
        json,
      ],
      ['a missing field', 'POST', '/app_api/v1/objects', JSON.stringify({ type: 'Captures' }), json],
      [
        'a mistyped field',
        'POST',
        '/app_api/v1/objects',
        JSON.stringify({ user_id: userId, type: 'Captures', page: 'one' }),
        json,
      ],
      [
        'an unknown list type',
        'POST',
        '/app_api/v1/objects',
        JSON.stringify({ user_id: userId, type: 'Everything' }),
        json,
      ],
      [
        'an unknown sort',
        'POST',
        '/app_api/v1/objects',
        JSON.stringify({ user_id: userId, type: 'Explore', sort: 'random' }),
        json,
      ],
      [
        'an unknown action',
        'PUT',
        '/app_api/v1/likes',
        JSON.stringify({ user_id: userId, project_id: captureId, action: 'love' }),
        json,
      ],
      [
        'a path id that is not a number',
        'POST',
        '/app_api/v1/objects/abc',
        JSON.stringify({ user_id: userId }),
        json,
      ],
      [
        'a body id that differs from the path',
        'PUT',
        `/app_api/v1/objects/${captureId}`,
        JSON.stringify({ project_id: 999, user_id: userId, project_public: 1 }),
        json,
      ],
      [
        'tags that are no JSON list',
        'PUT',
        `/app_api/v1/objects/${captureId}`,
        JSON.stringify({
          project_id: captureId,
          user_id: userId,
          project_public: 1,
          project_title: 'x',
          tags: '{"a":1}',
        }),
        json,
      ],
      [
        'an empty title',
        'PUT',
        `/app_api/v1/objects/${captureId}`,
        JSON.stringify({
          project_id: captureId,
          user_id: userId,
          project_public: 1,
          project_title: ' ',
          tags: '[]',
        }),
        json,
      ],
      [
        'a body too large',
        'POST',
        '/api/v1/auth/signin',
        JSON.stringify({ email: 'x', password: 'y'.repeat(5 * 1024 * 1024) }),
        json,
      ],
      ['a text body', 'POST', '/api/v1/auth/signin', 'email=x', { 'Content-Type': 'text/plain' }],
      ['an unknown path', 'POST', '/app_api/v1/nothing-here', '{}', json],
      ['an unknown method', 'PATCH', '/app_api/v1/objects', '{}', json],
    ];
    for (const [name, method, path, body, headers] of cases) {
      const reply = await agent.send(method, path, body, headers);
      assert.equal(reply.body.status, 'error', `${name}: ${JSON.stringify(reply.body)}`);
      assert.equal(typeof reply.body.message, 'string', name);
      // Looks for the shape of a stack line, the word 'at' followed by a source file and line
      // number, as in 'at run (app.ts:12'.
      assert.doesNotMatch(String(reply.body.message), /\bat .+\.(ts|js):\d+/, `${name} leaks a stack trace`);
    }
    // Two of the refused updates name this capture with a title of their own, 'x' and a blank;
    // neither may have reached the row.
    assert.equal(captureRow(service, captureId)?.project_title, 'Keep me');
    // An ordinary request after the bad ones shows that the process is still serving.
    assert.equal(
      (await agent.post('/app_api/v1/tags', { project_public: 1 })).body.status,
      'success',
      'the service did not survive',
    );
  });

  it('words each refusal of a wrong-type or out-of-range input for the person who reads it', async () => {
    const json = (body: unknown) => JSON.stringify(body);
    const form = { 'Content-Type': 'application/x-www-form-urlencoded' };
    const jsonType = { 'Content-Type': 'application/json' };
    // The last entry is the exact message expected, so rewording a text means changing it here
    // too. The user name is one character over its limit, 65 against 64. The page 1e300 counts as
    // an integer in JavaScript, so it is the upper bound that refuses it. The return address is
    // percent-encoded in the form and only becomes two lines once decoded.
    const cases: [string, string, string | undefined, Record<string, string>, string][] = [
      [
        'POST',
        '/api/v1/auth/signup',
        json({
          username: 'u'.repeat(65),
          email: 'a@b.test',
          password: 'secret1',
          confirmPassword: 'secret1',
        }),
        jsonType,
        'The user name can be at most 64 characters',
      ],
      ['POST', '/api/v1/auth/signin', json({ password: 'x' }), jsonType, 'The e-mail address is missing'],
      ['POST', '/api/v1/auth/signin', '[1, 2]', jsonType, 'The request body must be a JSON object'],
      [
        'POST',
        '/app_api/v1/objects',
        json({ user_id: userId, type: 'Captures', page: 1e300 }),
        jsonType,
        'The page number must be at most 1000000',
      ],
      [
        'POST',
        '/app_api/v1/objects',
        json({ user_id: 'me', type: 'Captures' }),
        jsonType,
        'The user id must be a whole number',
      ],
      [
        'POST',
        '/app_api/v1/objects',
        json({ user_id: userId, type: 'Everything' }),
        jsonType,
        'The list type must be "Captures" or "Explore"',
      ],
      [
        'POST',
        '/app_api/v1/objects',
        json({ user_id: userId, type: 'Explore', tags: [7] }),
        jsonType,
        'The tag must be a text',
      ],
      [
        'POST',
        '/app_api/v1/objects/abc',
        json({ user_id: userId }),
        jsonType,
        'The project id must be a whole number',
      ],
      [
        'GET',
        '/api/v1/auth/verify_email?token=a&token=b',
        undefined,
        {},
        'The link token is given more than once',
      ],
      [
        'POST',
        '/auth/v1/token?grant_type=refresh_token',
        json({ refresh_token: 12345 }),
        jsonType,
        'The refresh token must be a text',
      ],
      [
        'POST',
        '/auth/v1/authorize',
        `provider=google&identity=approved&redirect_to=${encodeURIComponent(`${service.url}/\r\nSet-Cookie: sid=x`)}`,
        form,
        'The return address must be a single line',
      ],
    ];
    for (const [method, path, body, headers, message] of cases) {
      const reply = await agent.send(method, path, body, headers);
      // Stricter than the first test, which leaves the HTTP code open: here it must be 400 each
      // time.
      assert.equal(reply.httpStatus, 400, `${method} ${path}`);
      assert.equal(reply.body.message, message, `${method} ${path}`);
    }
  });

  it('answers a malformed percent-encoding on any route with a 400, and keeps running', async () => {
    const prefixes = [
      '/',
      '/captures/',
      '/api/v1/auth/signin/',
      '/api/v1/auth/verify_email',
      '/app_api/v1/objects/',
      '/app_api/v1/viewer/',
      '/client_api/v1/supabase',
      '/auth/v1/authorize',
      '/dev/outbox',
      '/get-part-url',
      '/static/',
      '/app/about/',
      '/uploads/',
      '/avatars/',
      '/s3/',
      `/s3/${service.context.store.bucket}/`,
    ];
    // A byte that UTF-8 never uses, a lone percent sign, digits that are not hexadecimal, an
    // overlong form of '/', an encoded surrogate, and a sequence whose last escape is cut short.
    const escapes = ['%ff', '%', '%zz', '%c0%af', '%ed%a0%80', '%e0%a4%a'];
    // The service's socket checks the address before any route sees it.
    const overSocket = new Agent(service.url);
    // 16 prefixes, 6 escapes, 2 positions and 3 methods make 576 requests, so a new prefix adds
    // 36.
    for (const prefix of prefixes) {
      for (const escape of escapes) {
        // The escape goes once into the path and once into a query value, since the two may be
        // decoded at different points.
        for (const address of [`${prefix}${escape}`, `${prefix}?token=${escape}`]) {
          for (const method of ['GET', 'POST', 'PUT']) {
            // POST and PUT carry an empty object, so the body is well-formed JSON and the address
            // is what must be refused.
            const reply = await overSocket.send(method, address, method === 'GET' ? undefined : {});
            assert.equal(reply.httpStatus, 400, `${method} ${address}`);
            assert.equal(reply.body.status, 'error', `${method} ${address}`);
          }
        }
      }
    }
    assert.equal((await agent.post('/app_api/v1/tags', { project_public: 1 })).body.status, 'success');
  });

  it('stores titles and tags exactly as given, never interpreting them', async () => {
    // Markup, a quote that would end an SQL string, and a statement after it. The tags add '%_',
    // the wildcards of SQL's LIKE.
    const title = `<img src=x onerror=alert(1)> '; DROP TABLE projects; --`;
    const tags = JSON.stringify(['<b>bold</b>', "o'clock", '%_']);
    // This replaces the title 'Keep me', so the test that checks for it has to run earlier.
    const reply = await agent.put(`/app_api/v1/objects/${captureId}`, {
      project_id: captureId,
      user_id: userId,
      project_public: 1,
      project_title: title,
      tags,
    });
    assert.equal(reply.body.status, 'success');
    const record = (
      await agent.post(`/app_api/v1/objects/${captureId}`, { project_id: captureId, user_id: userId })
    ).body.data as {
      project_title: string;
      tags: string;
    };
    // Compared as strings, tags included: they are sent and returned as JSON text, so even a
    // change of spacing would fail.
    assert.equal(record.project_title, title);
    assert.equal(record.tags, tags);
  });

  it('refuses text holding a lone surrogate before writing anything, and keeps whole pairs', async () => {
    // Written as escapes: the JSON text itself is valid, the string it gives is not.
    const lone = '"a\\ud800b"';
    // The time makes the address new on each run, and the 'lone-' start is what the count at the
    // end searches for.
    const address = `lone-${Date.now()}@example.test`;
    // The lone half sits in a different place each time: a low surrogate before the '@', a high
    // one inside a value, and a high one inside a field name, so checking values alone is not
    // enough.
    const cases: [string, string, string][] = [
      [
        'an e-mail address',
        '/api/v1/auth/signup',
        `{"username":"x","email":"${address.replace('@', '\\udc00@')}","password":"secret1","confirmPassword":"secret1"}`,
      ],
      ['a user name', '/app_api/v1/account', `{"user_id":${userId},"username":${lone}}`],
      ['a field name', '/app_api/v1/account', `{"user_id":${userId},"username":"x",${lone}:1}`],
    ];
    for (const [name, path, body] of cases) {
      // Only the account route is updated with PUT; sign-up takes POST.
      const reply = await agent.send(path.includes('account') ? 'PUT' : 'POST', path, body, {
        'Content-Type': 'application/json',
      });
      assert.equal(reply.httpStatus, 400, name);
      assert.match(String(reply.body.message), /not valid Unicode/, name);
    }
    // The reply alone would not show a row written before the refusal, so the table is counted
    // directly.
    const written = service.context.db
      .prepare("SELECT COUNT(*) AS n FROM users WHERE email LIKE 'lone-%'")
      .get() as { n: number };
    assert.equal(written.n, 0, 'the account row was written');
    // U+1F600 is stored in a JavaScript string as a high and a low surrogate, D83D and DE00.
    // Together they are valid, so the check must reject unpaired halves without refusing
    // characters like this one.
    const pair = await agent.put('/app_api/v1/account', { user_id: userId, username: 'tester \u{1F600}' });
    assert.equal((pair.body.data as { username: string }).username, 'tester \u{1F600}');
  });
});

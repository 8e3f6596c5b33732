/*
 * Sends requests that differ in Origin, Host, content type or raw form, and checks which of them
 * the service answers and with which headers. Ordinary cases go through fetch or an Agent. Those
 * that need a chosen Host use node's http client, and those no client would write go over a bare
 * socket. Many cases carry valid credentials or a valid path, so that a refusal can only come from
 * the rule being tested, and accepted counterparts stand beside the refused ones.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import { after, before, describe, it } from 'node:test';
import { isOwnHostName } from '../src/http/hostNames.js';
import type { RunningService } from '../src/service.js';
import { newUser } from './support/accounts.js';
import { Agent } from './support/agent.js';
import { DEMO_PASSWORD, startTestService } from './support/service.js';

describe('requests from other sites and in other forms', () => {
  let service: RunningService;
  before(async () => {
    service = await startTestService();
  });
  after(() => service.close());

  // Without a body of its own a case sends the correct demo credentials as JSON, so only the
  // headers decide the outcome. For a form body the caller leaves out the content type, because
  // fetch has to add the boundary itself.
  const signIn = (headers: Record<string, string>, body?: string | FormData) =>
    fetch(`${service.url}/api/v1/auth/signin`, {
      method: 'POST',
      headers,
      body: body ?? JSON.stringify({ email: service.demo.email, password: DEMO_PASSWORD }),
    });
  const json = { 'Content-Type': 'application/json' };

  it('takes what changes state only from its own pages or from clients that send no Origin', async () => {
    // The second row shares the service's port, so comparing ports alone would not be enough.
    // Browsers send the word null as the Origin of a sandboxed or otherwise opaque page, and it
    // must count as foreign, not as absent.
    const cases: [string, Record<string, string>, number][] = [
      ['a foreign site', { ...json, Origin: 'http://evil.test' }, 403],
      [
        'a foreign site on this port',
        { ...json, Origin: `http://evil.test:${new URL(service.url).port}` },
        403,
      ],
      ['an opaque origin', { ...json, Origin: 'null' }, 403],
      ['its own origin', { ...json, Origin: service.url }, 200],
      ['a phone, with no Origin', json, 200],
    ];
    for (const [name, headers, status] of cases) {
      const response = await signIn(headers);
      assert.equal(response.status, status, name);
      // Holds in both directions: a refused sign-in sets no cookie, and an accepted one sets at
      // least one.
      assert.equal(response.headers.getSetCookie().length > 0, status === 200, `${name}: session cookie`);
    }

    // Here the session itself is valid and the user changes their own account, so the foreign
    // Origin is the only reason left for the error.
    const { agent, userId } = await newUser(service, 'victim');
    const foreign = await agent.send(
      'PUT',
      '/app_api/v1/account',
      { user_id: userId, username: 'pwned' },
      {
        Origin: 'https://evil.test',
      },
    );
    assert.equal(foreign.body.status, 'error');
    const record = await agent.post('/app_api/v1/objects', { user_id: userId, type: 'Captures' });
    assert.equal(record.body.status, 'success', 'reads stay open to the session');
  });

  it('takes each endpoint its own content type only', async () => {
    const form = new FormData();
    form.set('email', service.demo.email);
    form.set('password', DEMO_PASSWORD);
    const urlEncoded = new URLSearchParams({ email: service.demo.email, password: DEMO_PASSWORD }).toString();
    // The first two carry correct credentials and would sign in if their type were read. All three
    // are types that a plain HTML form can send to another site without the browser asking first.
    const signIns = [
      await signIn({ 'Content-Type': 'application/x-www-form-urlencoded' }, urlEncoded),
      await signIn({}, form),
      await signIn({ 'Content-Type': 'text/plain' }, JSON.stringify({ email: 'x', password: 'y' })),
    ];
    for (const response of signIns) {
      assert.equal(response.status, 415);
      assert.equal(response.headers.getSetCookie().length, 0);
    }
    const { agent, userId } = await newUser(service, 'former');
    // The reverse case: this endpoint wants a multipart form and turns away the other type, even
    // from a signed-in user.
    const feedback = await agent.post('/app_api/v1/feedback', { user_id: userId, feedback_description: 'x' });
    assert.equal(feedback.httpStatus, 415);
    assert.equal(feedback.body.message, 'This endpoint takes a multipart form');
  });

  it('tells browsers not to sniff types, and lets only its own pages frame the viewer and legal pages', async () => {
    const agent = Agent.of(service);
    // One static page, one legal page and one API reply, because the headers must be on all three
    // kinds of response.
    for (const path of ['/static/viewer.html', '/app/about/en/terms-of-service.html', '/app_api/v1/tags']) {
      const reply = path.startsWith('/app_api')
        ? await agent.post(path, { project_public: 1 })
        : await agent.send('GET', path);
      assert.equal(reply.httpStatus, 200, path);
      assert.equal(reply.headers.get('x-content-type-options'), 'nosniff', path);
      assert.equal(reply.headers.get('content-security-policy'), "frame-ancestors 'self'", path);
      assert.equal(reply.headers.get('x-frame-options'), 'SAMEORIGIN', path);
    }
  });

  /** fetch sets Host itself; a rebound page's requests name the attacker's host, so this one does. */
  function sendWithHost(host: string, method: string, path: string, body?: string) {
    // Resolves with the status and the whole text for any status, and rejects only when the
    // connection fails.
    return new Promise<{ status: number; text: string }>((resolve, reject) => {
      const target = new URL(path, service.url);
      // The Origin is made to agree with the Host, as it would for a page loaded under that name.
      // A check that only compared the two would let the request through.
      const origin = `http://${host}`;
      const headers: http.OutgoingHttpHeaders = { host, origin, 'content-type': 'application/json' };
      const request = http.request(target, { method, headers }, (response) => {
        let text = '';
        response.on('data', (chunk: Buffer) => (text += chunk.toString()));
        response.on('end', () => resolve({ status: response.statusCode ?? 0, text }));
      });
      request.on('error', reject);
      request.end(body);
    });
  }

  it('answers only under its own names, so a rebound name reaches neither the outbox nor an account', async () => {
    const port = new URL(service.url).port;
    const reset = JSON.stringify({ email: service.demo.email });
    const signIn = JSON.stringify({ email: service.demo.email, password: DEMO_PASSWORD });
    // Taken before the refused requests, because a status of 421 alone would not prove that no
    // reset mail went out.
    const outboxBefore = service.context.outbox.list(service.demo.email).length;
    // The name is tried with the port, without it, and with localhost as its first label, which
    // must not pass for a name ending in localhost.
    for (const host of [`rebind.example:${port}`, 'rebind.example', `localhost.rebind.example:${port}`]) {
      const replies = [
        await sendWithHost(host, 'GET', `/dev/outbox?to=${service.demo.email}`),
        await sendWithHost(host, 'POST', '/api/v1/auth/reset_password', reset),
        await sendWithHost(host, 'POST', '/api/v1/auth/signin', signIn),
        await sendWithHost(host, 'PUT', `/s3/${service.context.store.bucket}/uploads/x/video.mp4`, 'x'),
      ];
      for (const reply of replies) {
        assert.equal(reply.status, 421, host);
        assert.match(reply.text, /answers only to its own names/);
      }
    }
    assert.equal(
      service.context.outbox.list(service.demo.email).length,
      outboxBefore,
      'a reset mail was sent',
    );
    // The same sign-in that was refused above succeeds under loopback names, including the
    // bracketed IPv6 form and a subdomain of localhost, so the Host alone made the difference.
    for (const host of [`localhost:${port}`, `127.0.0.1:${port}`, `[::1]:${port}`, `app.localhost:${port}`]) {
      assert.equal((await sendWithHost(host, 'POST', '/api/v1/auth/signin', signIn)).status, 200, host);
    }
  });

  /** The status of one request written by hand, as no HTTP client writes it. */
  function statusOfRaw(head: string): Promise<number> {
    return new Promise((resolve, reject) => {
      const socket = net.connect(Number(new URL(service.url).port), '127.0.0.1');
      let text = '';
      socket.on('data', (chunk: Buffer) => {
        // The status line may arrive split over several chunks, so the text is gathered and tested
        // again after each one.
        text += chunk.toString();
        const status = /^HTTP\/1\.1 (\d{3})/.exec(text);
        if (status) {
          socket.destroy();
          resolve(Number(status[1]));
        }
      });
      socket.on('error', reject);
      // The caller gives the request line and headers without a final line break. This adds the
      // last header and the empty line that ends the head; no body is ever sent.
      socket.write(`${head}\r\nConnection: close\r\n\r\n`);
    });
  }

  it('refuses a repeated or malformed Host and checks the authority of an absolute target as a Host', async () => {
    const port = new URL(service.url).port;
    const outbox = `/dev/outbox?to=${service.demo.email}`;
    // Two Host headers are tried in both orders, so taking either the first or the last would not
    // pass. With an absolute target its authority counts and not the Host: a foreign authority
    // gets 421 beside a good Host, and the service's own gets 200 beside a foreign one. Malformed
    // values give 400, for example port 65536, one above the highest.
    const cases: [string, string, number][] = [
      ['a second Host', `GET ${outbox} HTTP/1.1\r\nHost: localhost:${port}\r\nHost: rebind.example`, 400],
      [
        'a second Host first',
        `GET ${outbox} HTTP/1.1\r\nHost: rebind.example\r\nHost: localhost:${port}`,
        400,
      ],
      ['a port above 65535', `GET ${outbox} HTTP/1.1\r\nHost: localhost:65536`, 400],
      ['a foreign authority', `GET http://rebind.example${outbox} HTTP/1.1\r\nHost: localhost:${port}`, 421],
      [
        'a foreign authority on the store',
        `PUT http://rebind.example/s3/b/k HTTP/1.1\r\nHost: localhost`,
        421,
      ],
      ['a malformed authority', `GET http://localhost:99999${outbox} HTTP/1.1\r\nHost: localhost`, 400],
      ['its own authority', `GET http://localhost:${port}${outbox} HTTP/1.1\r\nHost: rebind.example`, 200],
      ['its own name', `GET ${outbox} HTTP/1.1\r\nHost: localhost:${port}`, 200],
    ];
    for (const [name, head, status] of cases) assert.equal(await statusOfRaw(head), status, name);
  });

  it('takes the PUBLIC_URL host always, and names of this machine only when HOST opens it to the network', () => {
    const hostname = os.hostname().toLowerCase();
    // The columns are the name asked for, the address listened on, the public URL and whether the
    // name is the service's own. The third row passes because the public URL names that host,
    // although the service listens on loopback only. A foreign name stays foreign even when the
    // service listens on every interface.
    const cases: [string, string, string, boolean][] = [
      ['localhost', '127.0.0.1', 'http://localhost:8080', true],
      ['127.0.0.2', '127.0.0.1', 'http://localhost:8080', true],
      ['192.168.1.9', '127.0.0.1', 'http://192.168.1.9:8080', true],
      ['scanner.lan', '127.0.0.1', 'https://scanner.lan', true],
      [hostname, '0.0.0.0', 'http://localhost:8080', true],
      ['rebind.example', '0.0.0.0', 'http://192.168.1.9:8080', false],
      ['localhost.rebind.example', '0.0.0.0', 'http://localhost:8080', false],
    ];
    // A machine may be named localhost itself, which is always its own.
    if (!isOwnHostName(hostname, { listenHost: '::1', publicUrl: 'http://localhost' }))
      cases.push([hostname, '127.0.0.1', 'http://localhost:8080', false]);
    for (const [name, listenHost, publicUrl, own] of cases) {
      assert.equal(isOwnHostName(name, { listenHost, publicUrl }), own, `${name} with HOST ${listenHost}`);
    }
  });

  it('gives the raw refusals and the store its frame policy, and lets no cache keep a secret', async () => {
    const bucket = service.context.store.bucket;
    // A path with a broken percent escape, a store upload without a signature and a preflight
    // request. Their statuses are not checked, since only the headers matter here.
    const framed = [
      await fetch(`${service.url}/app_api/v1/objects/%E0%A4%A`),
      await fetch(`${service.url}/s3/${bucket}/uploads/x/video.mp4`, { method: 'PUT', body: 'x' }),
      await fetch(`${service.url}/s3/${bucket}/uploads/x/video.mp4`, { method: 'OPTIONS' }),
    ];
    for (const response of framed) {
      assert.equal(response.headers.get('content-security-policy'), "frame-ancestors 'self'", response.url);
      assert.equal(response.headers.get('x-frame-options'), 'SAMEORIGIN', response.url);
      assert.equal(response.headers.get('x-content-type-options'), 'nosniff', response.url);
    }
    const agent = Agent.of(service);
    // Replies that may hold a session, a mail or a token. The last one uses a made-up refresh
    // token, and its reply must carry the header as well.
    const secrets = [
      await agent.post('/api/v1/auth/signin', { email: service.demo.email, password: DEMO_PASSWORD }),
      await agent.send('GET', `/dev/outbox?to=${service.demo.email}`),
      await agent.post('/auth/v1/token?grant_type=refresh_token', { refresh_token: 'none' }),
    ];
    for (const reply of secrets) assert.equal(reply.headers.get('cache-control'), 'no-store');
    const plain = await agent.post('/app_api/v1/tags', { project_public: 1 });
    // Guards against setting the header on everything: get returns null only when the header is
    // absent.
    assert.equal(plain.headers.get('cache-control'), null, 'an ordinary reply was kept from caches');
  });
});

/*
 * Checks that secrets in request addresses and mail links stay out of the log. One test runs the
 * address redaction over a table of queries, one captures what a real Fastify instance logs in
 * both formats, and one sends a mail through an outbox with a recording logger. No port is opened:
 * the request is injected, and the outbox uses a database in memory.
 */
import assert from 'node:assert/strict';
import { Writable } from 'node:stream';
import { describe, it } from 'node:test';
import Fastify, { type FastifyBaseLogger } from 'fastify';
import { DatabaseSync } from 'node:sqlite';
import { migrate, readMigrations } from '../src/db/migrations.js';
import type { LogFormat } from '../src/config/settings.js';
import { loggerOptions, redactedUrl } from '../src/http/logging.js';
import { Outbox } from '../src/mail/outbox.js';

describe('secrets in the log', () => {
  it('takes values named like secrets out of logged addresses and leaves the rest', () => {
    // The parameter name decides, in any letter case and after percent-decoding, but it is logged
    // as it was written. So %63ode decodes to code and loses its value, while co%64e%3D decodes to
    // "code=", a different name, and keeps it. %E0%A4%A cannot be decoded; it must neither throw
    // nor keep the token after it from being redacted.
    const cases: [string, string][] = [
      ['/api/v1/auth/verify_email?token=abc', '/api/v1/auth/verify_email?token=[redacted]'],
      ['/x?a=1&refresh_token=r1&b=2', '/x?a=1&refresh_token=[redacted]&b=2'],
      ['/x?Token=T#frag', '/x?Token=[redacted]#frag'],
      ['/x?password=p&new_password=n', '/x?password=[redacted]&new_password=[redacted]'],
      ['/s3/b/k?partNumber=1&signature=s&expires=9', '/s3/b/k?partNumber=1&signature=[redacted]&expires=9'],
      ['/x?client_secret=c&code=42&zip_code=1', '/x?client_secret=[redacted]&code=[redacted]&zip_code=1'],
      ['/app_api/v1/objects?page=2', '/app_api/v1/objects?page=2'],
      ['/tokens/list', '/tokens/list'],
      ['/x?%74oken=t&pass%77ord=p', '/x?%74oken=[redacted]&pass%77ord=[redacted]'],
      [
        '/x?refresh%5Ftoken=r&%63ode=c&co%64e%3D=k',
        '/x?refresh%5Ftoken=[redacted]&%63ode=[redacted]&co%64e%3D=k',
      ],
      ['/x?%E0%A4%A=1&token=t', '/x?%E0%A4%A=1&token=[redacted]'],
    ];
    for (const [url, logged] of cases) assert.equal(redactedUrl(url), logged);
  });

  /** The log of one request, in the given format. */
  async function logOfOneRequest(format: LogFormat): Promise<string> {
    const lines: string[] = [];
    const stream = new Writable({
      write(chunk: Buffer, _encoding, callback) {
        lines.push(chunk.toString('utf8'));
        // Tells the stream that the chunk is done; without it, later log lines would wait in the
        // buffer.
        callback();
      },
    });
    const app = Fastify({ logger: loggerOptions('info', format, stream) });
    app.get('/api/v1/auth/verify_email', async () => 'ok');
    await app.inject({ method: 'GET', url: '/api/v1/auth/verify_email?token=the-secret' });
    await app.close();
    return lines.join('');
  }

  it('logs each request without the token of its address, as JSON or as readable lines', async () => {
    const json = await logOfOneRequest('json');
    const entries = json
      .trim()
      .split('\n')
      .map((line) => JSON.parse(line) as { req?: { url: string } });
    // Fastify puts req on the entry for the incoming request, so that is the entry found here.
    assert.equal(entries.find((entry) => entry.req)?.req?.url, '/api/v1/auth/verify_email?token=[redacted]');

    const readable = await logOfOneRequest('pretty');
    assert.match(
      readable,
      /INFO: req-1 incoming request: GET \/api\/v1\/auth\/verify_email\?token=\[redacted\]\n/,
    );
    assert.match(readable, /INFO: req-1 request completed: 200 in \d+ ms\n/);
    assert.doesNotMatch(readable, /[{}]/, 'a readable line shows an object');
    for (const log of [json, readable]) assert.doesNotMatch(log, /the-secret/);
  });

  it('announces a mail in the outbox without its link', () => {
    const db = new DatabaseSync(':memory:');
    migrate(db, readMigrations());
    const logged: unknown[] = [];
    // Keeps all arguments of a call, so a link passed inside an object is caught as well as one in
    // the message text.
    const log = { info: (...args: unknown[]) => logged.push(args) } as unknown as FastifyBaseLogger;
    const outbox = new Outbox(db, true, () => log);
    const link = 'http://localhost:8080/api/v1/auth/new_password?token=one-time-secret';

    outbox.send({ recipient: 'a@b.test', subject: 'Reset your password', body: `Open ${link}`, link });

    // The outbox itself must still hold the full link. The log only points there, with the
    // recipient percent-encoded, so @ appears as %40.
    assert.equal(outbox.list('a@b.test')[0]?.link, link);
    assert.doesNotMatch(JSON.stringify(logged), /one-time-secret/);
    assert.match(JSON.stringify(logged), /\/dev\/outbox\?to=a%40b\.test/);
    db.close();
  });
});

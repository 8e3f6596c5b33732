/*
 * Checks the limits on sign-in, reset and sign-up attempts by repeating requests until the service
 * answers 429. Requests are mostly injected with a chosen remote address, so one process can act
 * as many clients and each count can be raised by itself. The tests of a group share one service
 * and therefore its counters, so each uses its own accounts and mostly its own client addresses.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { RunningService } from '../src/service.js';
import { newUser } from './support/accounts.js';
import { Agent } from './support/agent.js';
import { startTestService } from './support/service.js';

describe('sign-in attempt limits', () => {
  let service: RunningService;
  before(async () => {
    // Small limits keep the loops short. The two sign-in limits differ, so a test can reach the
    // one per address at 3 while staying below the one per client at 6.
    service = await startTestService({
      SIGNIN_LIMIT_PER_ADDRESS: '3',
      SIGNIN_LIMIT_PER_CLIENT: '6',
      RESET_LIMIT_PER_ADDRESS: '3',
    });
  });
  after(() => service.close());

  /** A sign-in from another machine, by the address its connection comes from. */
  async function signInFrom(remoteAddress: string, email: string, password: string) {
    // The injected request opens no socket, which is what allows the remote address to be chosen
    // freely. The raw reply is returned too, because one test reads its headers.
    const reply = await service.app.inject({
      method: 'POST',
      url: '/api/v1/auth/signin',
      remoteAddress,
      payload: { email, password },
    });
    return { httpStatus: reply.statusCode, body: reply.json<{ status: string; message: string }>(), reply };
  }

  it('refuses an address after its failures, even with the right password, and says how long to wait', async () => {
    const user = await newUser(service, 'targeted');
    // Each failure comes from a different client, so no client has more than one and only the
    // count of the e-mail address reaches 3.
    for (let attempt = 0; attempt < 3; attempt++) {
      const wrong = await signInFrom(`10.0.1.${attempt}`, user.email, 'not-it');
      assert.equal(wrong.httpStatus, 401, 'a failure before the limit is an ordinary refusal');
    }
    // A fresh client, the right password and the address in capitals: the 429 shows that case does
    // not open a new count and that the limit applies before a correct password can help.
    const locked = await signInFrom('10.0.1.9', user.email.toUpperCase(), 'targeted-password');
    assert.equal(locked.httpStatus, 429);
    assert.equal(locked.body.status, 'error');
    assert.match(locked.body.message, /^Too many attempts, try again in \d+ s$/);
    assert.ok(Number(locked.reply.headers['retry-after']) > 0);
  });

  it('counts failures only: signing in right many times never trips a limit', async () => {
    const user = await newUser(service, 'regular');
    // Ten is above both limits, so counting successes as well would refuse one of these.
    for (let attempt = 0; attempt < 10; attempt++) {
      const reply = await Agent.of(service).post('/api/v1/auth/signin', {
        email: user.email,
        password: 'regular-password',
      });
      assert.equal(reply.body.status, 'success', `sign-in ${attempt + 1} was refused`);
    }
  });

  it('refuses a client that fails across many addresses, and no other client', async () => {
    // Six failures spread over six e-mail addresses leave each of those at one, while the client
    // reaches its limit of 6.
    for (let attempt = 0; attempt < 6; attempt++) {
      const reply = await signInFrom('10.0.2.1', `nobody-${attempt}@example.test`, 'guess');
      assert.equal(reply.httpStatus, 401);
    }
    assert.equal((await signInFrom('10.0.2.1', 'someone-else@example.test', 'guess')).httpStatus, 429);
    // The same e-mail address from another client gets the ordinary 401, so the 429 just before
    // was due to the client.
    assert.equal((await signInFrom('10.0.2.2', 'someone-else@example.test', 'guess')).httpStatus, 401);
  });

  it('sends at most the limit of reset mails to one address, and answers unknown addresses alike', async () => {
    const user = await newUser(service, 'flooded');
    const reset = (email: string) => Agent.of(service).post('/api/v1/auth/reset_password', { email });
    // The unknown address has to show the same four statuses as the real one; a difference would
    // tell a caller which addresses have accounts.
    for (const email of [user.email, 'nobody-resets@example.test']) {
      const statuses = [];
      for (let request = 0; request < 4; request++) statuses.push((await reset(email)).httpStatus);
      assert.deepEqual(statuses, [200, 200, 200, 429], email);
    }
    // Matches the three accepted requests: the fourth, answered with 429, sent nothing.
    assert.equal(service.context.outbox.list(user.email).length, 3);
    const other = await newUser(service, 'spared');
    assert.equal((await reset(other.email)).httpStatus, 200, 'another address was held back');
  });
});

describe('sign-up limits', () => {
  let service: RunningService;
  before(async () => {
    service = await startTestService({ SIGNUP_LIMIT_PER_CLIENT: '3', SIGNUP_LIMIT_PER_ADDRESS: '2' });
  });
  after(() => service.close());

  // The password is fixed, so passing another confirmation gives a form that is refused with 400,
  // and leaving it out gives a valid one.
  async function signUpFrom(remoteAddress: string, email: string, confirmPassword = 'long-enough-1') {
    const reply = await service.app.inject({
      method: 'POST',
      url: '/api/v1/auth/signup',
      remoteAddress,
      payload: { username: 'Newcomer', email, password: 'long-enough-1', confirmPassword },
    });
    return { httpStatus: reply.statusCode, retryAfter: reply.headers['retry-after'] };
  }

  it('holds one client to its sign-ups, counting none that the form itself refused', async () => {
    // Four refused forms are more than the limit of 3. Had they counted, the first valid sign-up
    // below would already get 429.
    for (let attempt = 0; attempt < 4; attempt++) {
      const mistyped = await signUpFrom('10.0.3.1', `typo-${attempt}@example.test`, 'other-password');
      assert.equal(mistyped.httpStatus, 400);
    }
    const statuses = [];
    for (let attempt = 0; attempt < 4; attempt++)
      statuses.push((await signUpFrom('10.0.3.1', `script-${attempt}@example.test`)).httpStatus);
    assert.deepEqual(statuses, [200, 200, 200, 429]);
    const refused = await signUpFrom('10.0.3.1', 'script-5@example.test');
    assert.ok(Number(refused.retryAfter) > 0);
    // This e-mail address was just refused from the first client. That it works from a second
    // shows the refusal did not count against the address.
    assert.equal((await signUpFrom('10.0.3.2', 'script-5@example.test')).httpStatus, 200, 'another client');
  });

  it('sends one mailbox the limit of sign-ups, whatever plus-address or case reaches it', async () => {
    // The plus part and the letter case are ignored when counting, so all four lead to one
    // mailbox. The first two use up its limit of 2, and the others are refused although their
    // spelling is new or their client has sent nothing.
    const addresses = [
      'box@example.test',
      'box+one@example.test',
      'BOX+two@Example.test',
      'box@example.test',
    ];
    const statuses = [];
    for (const [index, email] of addresses.entries())
      statuses.push((await signUpFrom(`10.0.4.${index}`, email)).httpStatus);
    assert.deepEqual(statuses, [200, 200, 429, 429]);
    // The pattern would also match the boxer address below, so the mails must be counted before
    // that sign-up is sent.
    const mails = service.context.outbox.list(undefined).filter((mail) => /^box/i.test(mail.recipient));
    assert.equal(mails.length, 2);
    assert.equal((await signUpFrom('10.0.4.9', 'boxer@example.test')).httpStatus, 200, 'another mailbox');
  });
});

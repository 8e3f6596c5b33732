/*
 * Drives the account routes of a single running service: sign-up and mail confirmation, sign-in,
 * password reset, sign-out, avatars and deletion. The tests share that service with its database
 * and outbox, so accounts and mails one test leaves behind are still there for the next. A typical
 * path posts a form through an agent, takes the mail from the service's outbox, follows its link
 * or extracts its token, and then tries to sign in or use the session. Outcomes are read mainly
 * from the `status` field of the reply body, with HTTP codes checked only in places.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import { after, before, describe, it } from 'node:test';
import { REFUSAL_REASON } from '@capture/records';
import type { RunningService } from '../src/service.js';
import { newUser } from './support/accounts.js';
import { Agent, signedIn } from './support/agent.js';
import { insertCapture } from './support/captures.js';
import { DEMO_PASSWORD, startTestService } from './support/service.js';

/**
 * Bare base64, without the `data:` prefix, which the avatar tests put in front. The service must
 * accept these bytes as a picture and serve them back as image/png.
 */
const TINY_PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGP4z8AAAAMBAQDJ/pLvAAAAAElFTkSuQmCC';

describe('accounts', () => {
  let service: RunningService;
  before(async () => {
    service = await startTestService();
  });
  after(() => service.close());

  it('signs the demo account in and sets an HttpOnly, SameSite session cookie', async () => {
    const agent = Agent.of(service);
    const reply = await agent.post('/api/v1/auth/signin', {
      email: 'demo@capture.test',
      password: DEMO_PASSWORD,
    });
    assert.equal(reply.body.status, 'success');
    // The keys are sorted because their order does not matter, but the list is exact: one more
    // field in the reply, such as something from the password columns, fails the test.
    assert.deepEqual(Object.keys(reply.body.data as object).sort(), [
      'avatar',
      'email',
      'user_id',
      'username',
    ]);
    // `get` gives null when the header is absent; the empty string turns that into an ordinary
    // failed match below.
    const cookie = reply.headers.get('set-cookie') ?? '';
    assert.match(cookie, /HttpOnly/i);
    assert.match(cookie, /SameSite=Lax/i);
  });

  it('needs the confirmation mail before a new account signs in', async () => {
    const agent = Agent.of(service);
    const email = 'newcomer@example.test';
    const signUp = await agent.post('/api/v1/auth/signup', {
      username: 'New',
      email,
      password: 'secret1',
      confirmPassword: 'secret1',
    });
    assert.equal(signUp.body.status, 'success');
    // Uses the same password as the sign-in at the end, so the confirmation is the only thing that
    // differs between the refusal and the success.
    const early = await agent.post('/api/v1/auth/signin', { email, password: 'secret1' });
    assert.equal(early.body.status, 'error');
    assert.match(String(early.body.message), /confirm/i);

    // The list is filtered by recipient. With no mail the destructured value is undefined, which
    // the next assertion reports in plain words.
    const [mail] = service.context.outbox.list(email);
    assert.ok(mail, 'no confirmation mail in the outbox');
    // Reads the same outbox over HTTP as well; one sign-up must have left exactly one mail for
    // this address.
    const outbox = await fetch(`${service.url}/dev/outbox?to=${encodeURIComponent(email)}`).then((response) =>
      response.json(),
    );
    assert.equal((outbox as { data: unknown[] }).data.length, 1);
    // Opening the link is what confirms the account, so this has to come before the second
    // sign-in.
    assert.equal((await fetch(mail.link)).status, 200);
    assert.equal(
      (await agent.post('/api/v1/auth/signin', { email, password: 'secret1' })).body.status,
      'success',
    );
  });

  it('sends the confirmation mail again on asking, answering alike for every address', async () => {
    const agent = new Agent(service.url);
    const email = 'forgot-the-mail@example.test';
    await agent.post('/api/v1/auth/signup', {
      username: 'Late',
      email,
      password: 'secret1',
      confirmPassword: 'secret1',
    });
    // With the right password the refusal carries a reason code, which lets a client tell an
    // unconfirmed account from a failed sign-in.
    const refused = await agent.post('/api/v1/auth/signin', { email, password: 'secret1' });
    assert.equal(refused.body.status, 'error');
    assert.equal(refused.body.reason, REFUSAL_REASON.EMAIL_UNCONFIRMED);
    const wrong = await agent.post('/api/v1/auth/signin', { email, password: 'not-it' });
    assert.equal(wrong.body.reason, undefined, 'a wrong password must not learn the account is unconfirmed');

    // Must be taken before the resend: `at(-1)` picks the latest mail, so afterwards it would give
    // the replacement.
    const first = service.context.outbox.list(email).at(-1)!;
    const asked = await agent.post('/api/v1/auth/resend_confirmation', { email });
    // Three situations are asked about: an unconfirmed account, an address without an account and
    // an account already confirmed. Their reply bodies must be equal; only the outbox shows which
    // one got a mail.
    const ghost = await agent.post('/api/v1/auth/resend_confirmation', { email: 'nobody@example.test' });
    const confirmed = await agent.post('/api/v1/auth/resend_confirmation', { email: 'demo@capture.test' });
    for (const reply of [asked, ghost, confirmed]) assert.deepEqual(reply.body, asked.body);
    assert.equal(asked.body.status, 'success');
    // These lists have to be empty from the start too, so no earlier test may leave a mail for
    // either address.
    assert.deepEqual(service.context.outbox.list('nobody@example.test'), []);
    assert.deepEqual(service.context.outbox.list('demo@capture.test'), []);

    // The new link confirms; the one it replaces no longer does.
    const second = service.context.outbox.list(email).at(-1)!;
    assert.notEqual(second.link, first.link);
    // The replaced link is tried while the account is still unconfirmed, so its refusal cannot
    // come from the account having been confirmed already.
    assert.match(await (await fetch(first.link)).text(), /does not work/);
    assert.equal((await fetch(second.link)).status, 200);
    assert.equal(
      (await agent.post('/api/v1/auth/signin', { email, password: 'secret1' })).body.status,
      'success',
    );
  });

  it('limits the confirmation mails one address is sent', async () => {
    const agent = new Agent(service.url);
    const statuses: string[] = [];
    // The exact limit is left open: the first of eight requests must succeed and at least one
    // later one must be refused. This test never signs the address up, so the limit has to count
    // requests for an address that may have no account.
    for (let attempt = 0; attempt < 8; attempt++) {
      const reply = await agent.post('/api/v1/auth/resend_confirmation', { email: 'flooded@example.test' });
      statuses.push(String(reply.body.status));
    }
    assert.ok(statuses.includes('error'), 'every request was answered with a mail');
    assert.equal(statuses[0], 'success');
  });

  it('refuses bad sign-ups and sign-ins with a clear message', async () => {
    // Sign-up cases copy this valid form and spoil one thing each. The short password is set in
    // both fields, five characters against the seven of 'secret1', so that a mismatch cannot be
    // the reason for the refusal.
    const valid = {
      username: 'Someone',
      email: 'someone@example.test',
      password: 'secret1',
      confirmPassword: 'secret1',
    };
    const cases: [string, string, Record<string, unknown>][] = [
      ['sign-up without user name', '/api/v1/auth/signup', { ...valid, username: '  ' }],
      ['sign-up with a bad e-mail', '/api/v1/auth/signup', { ...valid, email: 'not-an-address' }],
      [
        'sign-up with a short password',
        '/api/v1/auth/signup',
        { ...valid, password: '12345', confirmPassword: '12345' },
      ],
      ['sign-up with passwords that differ', '/api/v1/auth/signup', { ...valid, confirmPassword: 'other1' }],
      ['sign-up of a taken address', '/api/v1/auth/signup', { ...valid, email: 'demo@capture.test' }],
      [
        'sign-in with a wrong password',
        '/api/v1/auth/signin',
        { email: 'demo@capture.test', password: 'wrong-one' },
      ],
      [
        'sign-in of an unknown address',
        '/api/v1/auth/signin',
        { email: 'nobody@example.test', password: 'whatever' },
      ],
    ];
    for (const [name, path, body] of cases) {
      // A new agent for each case keeps any cookie or session of one case out of the next.
      const reply = await Agent.of(service).post(path, body);
      assert.equal(reply.body.status, 'error', name);
      assert.ok(String(reply.body.message).length > 0, name);
      assert.equal(reply.headers.get('set-cookie'), null, `${name} set a cookie`);
      // The app words this one for the person, by its status.
      if (name === 'sign-up of a taken address') assert.equal(reply.httpStatus, 409);
    }
  });

  it('resets a password through the mailed link, which works once and ends old sessions', async () => {
    // The agent that comes back is already signed in; its session is the old one that the reset
    // has to end.
    const user = await newUser(service, 'forgetful');
    const request = await user.agent.post('/api/v1/auth/reset_password', { email: user.email });
    assert.equal(request.body.status, 'success');
    const unknown = await Agent.of(service).post('/api/v1/auth/reset_password', {
      email: 'ghost@example.test',
    });
    assert.equal(unknown.body.status, 'success', 'the reply must not tell which addresses have accounts');

    const mail = service.context.outbox.list(user.email).at(-1);
    // The token travels in the link's query, and the reset form's POST takes it in the body, so
    // the test moves it over by hand.
    const token = new URL(mail!.link).searchParams.get('token');
    // Merely opening the page must not spend the token: the change right after this uses the same
    // one and has to succeed.
    assert.equal((await fetch(mail!.link)).status, 200);
    const change = await Agent.of(service).post('/api/v1/auth/new_password', {
      token,
      password: 'brand-new',
    });
    assert.equal(change.body.status, 'success');
    const again = await Agent.of(service).post('/api/v1/auth/new_password', {
      token,
      password: 'other-one',
    });
    assert.equal(again.body.status, 'error');

    // This agent still sends the cookie it had before the reset, so a refusal means the session
    // ended on the service's side.
    const stale = await user.agent.post('/app_api/v1/likes', { user_id: user.userId });
    assert.equal(stale.body.status, 'error', 'the session from before the reset still works');
    // Signing in with 'brand-new' also shows that the refused second change, to 'other-one', did
    // not take effect.
    await signedIn(service, user.email, 'brand-new');
  });

  it('shows a live reset link a form that asks twice with a show box, and a spent one says so up front', async () => {
    const user = await newUser(service, 'twice');
    await user.agent.post('/api/v1/auth/reset_password', { email: user.email });
    const link = service.context.outbox.list(user.email).at(-1)!.link;
    const form = await (await fetch(link)).text();
    // These patterns look at the raw HTML, so the third needs `id` directly followed by `type`;
    // reordering the attributes in the page breaks it.
    for (const part of [/id="password"/, /id="confirm"/, /id="show" type="checkbox"/])
      assert.match(form, part);

    const token = new URL(link).searchParams.get('token');
    await new Agent(service.url).post('/api/v1/auth/new_password', { token, password: 'brand-new' });
    // A spent token and one that was never issued must lead to the same text, and neither page may
    // offer the form.
    for (const address of [link, `${service.url}/api/v1/auth/new_password?token=made-up`]) {
      const spent = await (await fetch(address)).text();
      assert.match(spent, /This reset link was already used or has expired/);
      assert.doesNotMatch(spent, /<form/);
    }
    // Leaving the token out entirely is a bad request, not a spent link.
    assert.equal((await fetch(`${service.url}/api/v1/auth/new_password`)).status, 400);
  });

  it('shows the outbox to this machine only, even when a header claims otherwise', async () => {
    // `inject` hands the request to the app without a socket, which lets the test choose the
    // remote address; a real request from here would always come from this machine.
    const outbox = (remoteAddress: string, headers: Record<string, string> = {}) =>
      service.app.inject({ method: 'GET', url: '/dev/outbox', remoteAddress, headers });
    assert.equal((await outbox('127.0.0.1')).statusCode, 200);
    assert.equal((await outbox('::1')).statusCode, 200);
    // A private IPv4 address, an IPv4 address in its IPv6-mapped form and a link-local IPv6
    // address. Both headers claim to be local, so the decision has to rest on the connection's
    // address.
    for (const stranger of ['192.168.1.20', '::ffff:10.0.0.7', 'fe80::1']) {
      const reply = await outbox(stranger, { 'X-Forwarded-For': '127.0.0.1', Host: 'localhost' });
      assert.equal(reply.statusCode, 403, stranger);
      assert.equal(reply.json<{ status: string }>().status, 'error');
      assert.doesNotMatch(reply.body, /token=/);
    }
  });

  it('drops a mail from the outbox once its link is used', async () => {
    const user = await newUser(service, 'tidy');
    // newUser has already used its confirmation link, so the list starts empty and the reset mail
    // below is the only one in it.
    assert.deepEqual(
      service.context.outbox.list(user.email),
      [],
      'the used confirmation link is still listed',
    );
    await user.agent.post('/api/v1/auth/reset_password', { email: user.email });
    const [mail] = service.context.outbox.list(user.email);
    const token = new URL(mail!.link).searchParams.get('token');
    await Agent.of(service).post('/api/v1/auth/new_password', { token, password: 'tidy-again' });
    assert.deepEqual(service.context.outbox.list(user.email), [], 'the used reset link is still listed');
  });

  it('honours the newest reset link alone, and spends a link only on its own page', async () => {
    const user = await newUser(service, 'twice');
    // Both requests must be answered with a mail, so the limit per address has to allow at least
    // two in a row.
    for (let request = 0; request < 2; request++)
      await Agent.of(service).post('/api/v1/auth/reset_password', { email: user.email });
    // Relies on the outbox listing the oldest mail first, as the `at(-1)` calls in other tests do.
    const [older, newer] = service.context.outbox
      .list(user.email)
      .map((mail) => new URL(mail.link).searchParams.get('token'));
    // The wide token type fits both ways a token can be absent: `searchParams.get` gives null, and
    // destructuring a short list gives undefined.
    const change = (token: string | null | undefined, password: string) =>
      Agent.of(service).post('/api/v1/auth/new_password', { token, password });

    // The reset token is offered to the confirmation page first. It must be refused there without
    // being spent, which the successful change further down proves.
    const confirmation = await fetch(`${service.url}/api/v1/auth/verify_email?token=${newer}`);
    assert.match(await confirmation.text(), /does not work/);
    // The older token is tried before the newer one is used, so it is refused for having been
    // replaced, not because a reset already went through.
    const stale = await change(older, 'from-the-old-mail');
    assert.equal(stale.body.message, 'This reset link was already used or has expired');
    assert.equal((await change(newer, 'from-the-new-mail')).body.status, 'success');
    await signedIn(service, user.email, 'from-the-new-mail');
  });

  it('keeps every mail in the outbox when a confirmation link is empty, missing or made up', async () => {
    await newUser(service, 'bystander');
    // Puts an unused mail in the outbox, so there is something that a bad confirmation link could
    // wrongly remove.
    await Agent.of(service).post('/api/v1/auth/reset_password', { email: service.demo.email });
    // Passing undefined lists the mails of every recipient. The count must be above zero, or
    // comparing it at the end would prove nothing.
    const before = service.context.outbox.list(undefined).length;
    assert.ok(before > 0);
    // An empty or absent token is a bad request with 400, while a made-up one gets a normal page
    // with 200; both pages carry the same refusal text.
    const cases: [string, number][] = [
      ['?token=', 400],
      ['', 400],
      ['?token=made-up', 200],
    ];
    for (const [query, status] of cases) {
      const reply = await fetch(`${service.url}/api/v1/auth/verify_email${query}`, {
        headers: { Origin: 'http://evil.test' },
      });
      assert.equal(reply.status, status, query);
      assert.match(await reply.text(), /does not work/, query);
    }
    assert.equal(service.context.outbox.list(undefined).length, before, 'mails were dropped');
  });

  it('checks a reset token before hashing the new password', async () => {
    const passwords = service.context.passwords;
    const hash = passwords.hash;
    let hashed = 0;
    // Counts the calls by replacing the method on the shared object, so it works only while the
    // route looks up `hash` there at call time. The original is called without its object and must
    // not depend on `this`.
    passwords.hash = (password) => {
      hashed++;
      return hash(password);
    };
    try {
      // The password is long enough to pass the length rule, so the unknown token is what stops
      // the request.
      const reply = await Agent.of(service).post('/api/v1/auth/new_password', {
        token: 'made-up',
        password: 'long-enough',
      });
      assert.equal(reply.body.status, 'error');
      assert.equal(hashed, 0, 'a made-up token cost a hash');
    } finally {
      // Restored even when an assertion fails, because later tests use the same service to hash
      // passwords.
      passwords.hash = hash;
    }
  });

  it('ends the session on sign-out', async () => {
    const user = await newUser(service, 'leaver');
    assert.equal((await user.agent.post('/api/v1/auth/signout')).body.status, 'success');
    const after = await user.agent.post('/app_api/v1/likes', { user_id: user.userId });
    assert.equal(after.body.status, 'error');
  });

  it('stores an avatar picture and refuses anything that is not one', async () => {
    const user = await newUser(service, 'painter');
    const update = await user.agent.put('/app_api/v1/account', {
      user_id: user.userId,
      username: 'Painter',
      avatar: `data:image/png;base64,${TINY_PNG}`,
    });
    assert.equal(update.body.status, 'success');
    const avatar = (update.body.data as { avatar: string }).avatar;
    // The reply gives an absolute address that `fetch` can load as it stands, and the stored
    // picture must come back with its own type.
    assert.equal((await fetch(avatar)).headers.get('content-type'), 'image/png');

    // The data URL claims image/png but its bytes are markup, so the label alone must not be
    // enough to accept it.
    const refused = await user.agent.put('/app_api/v1/account', {
      user_id: user.userId,
      username: 'Painter',
      avatar: `data:image/png;base64,${Buffer.from('<script>alert(1)</script>').toString('base64')}`,
    });
    assert.equal(refused.body.status, 'error');
  });

  it('keeps the stored avatar address when a rename sends it back', async () => {
    const user = await newUser(service, 'renamer');
    const first = await user.agent.put('/app_api/v1/account', {
      user_id: user.userId,
      username: 'Renamer',
      avatar: `data:image/png;base64,${TINY_PNG}`,
    });
    const avatar = (first.body.data as { avatar: string }).avatar;

    // Sends the address the service gave out instead of a data URL. It must be taken as
    // 'unchanged' and come back identical, although it holds no picture data.
    const rename = await user.agent.put('/app_api/v1/account', {
      user_id: user.userId,
      username: 'Renamed',
      avatar,
    });
    assert.equal(rename.body.status, 'success');
    assert.deepEqual(rename.body.data, {
      user_id: user.userId,
      username: 'Renamed',
      email: user.email,
      avatar,
    });

    // An address on another host is refused, so accepting the stored one does not open the field
    // to arbitrary links.
    const foreign = await user.agent.put('/app_api/v1/account', {
      user_id: user.userId,
      username: 'Renamed',
      avatar: 'http://elsewhere.test/picture.png',
    });
    assert.equal(foreign.body.status, 'error');
  });

  it('deletes an account with everything it owns and ends its session', async () => {
    const user = await newUser(service, 'departing');
    const other = await newUser(service, 'staying');
    const own = await insertCapture(service, user.userId, { title: 'Mine' });
    const theirs = await insertCapture(service, other.userId, { title: 'Theirs' });
    // Gives the departing user a like on somebody else's capture, so that a row in `likes` has to
    // be removed without taking the liked capture along.
    await user.agent.put('/app_api/v1/likes', { user_id: user.userId, project_id: theirs, action: 'like' });
    // Read before the deletion, since the row that holds the folder name disappears with the
    // account.
    const folder = (
      service.context.db.prepare('SELECT project_name FROM projects WHERE project_id = ?').get(own) as {
        project_name: string;
      }
    ).project_name;

    const reply = await user.agent.delete('/api/v1/auth/delete_account', { user_id: user.userId });
    assert.equal(reply.body.status, 'success');
    const db = service.context.db;
    // Each of these tables has a `user_id` column. A table name cannot be bound as an SQL
    // parameter, so it is put into the text from this fixed list; only the id is bound.
    const left = ['users', 'projects', 'likes', 'sessions'].map(
      (table) =>
        (db.prepare(`SELECT COUNT(*) AS n FROM ${table} WHERE user_id = ?`).get(user.userId) as { n: number })
          .n,
    );
    assert.deepEqual(left, [0, 0, 0, 0]);
    assert.equal(fs.existsSync(`${service.context.coversDir}/${folder}`), false);
    // The agent still holds its cookie, but the session behind it has been deleted.
    assert.equal((await user.agent.post('/app_api/v1/likes', { user_id: user.userId })).body.status, 'error');
    assert.ok(
      db.prepare('SELECT 1 FROM projects WHERE project_id = ?').get(theirs),
      "another user's model went too",
    );
  });
});

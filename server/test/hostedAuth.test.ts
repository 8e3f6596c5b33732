/*
 * Goes through federated sign-in as a client would: federatedTokens walks the authorize page and
 * reads the tokens out of the redirect, and exchange trades them for a session. The tests then
 * check who gets a session, that a token works once and for its own provider, and which return
 * addresses are accepted. Most of them share one service; those that need another setting start
 * their own and close it in a finally block.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { RunningService } from '../src/service.js';
import { Agent } from './support/agent.js';
import { startTestService } from './support/service.js';

const RETURN_ADDRESS = 'zoravirovev://auth/signin';

/** What the auth browser does: open the start address, pick an identity, follow the redirect. */
async function federatedTokens(service: RunningService, identity: string, provider = 'google') {
  const start = new URL('/auth/v1/authorize', service.url);
  start.search = new URLSearchParams({
    provider,
    redirect_to: RETURN_ADDRESS,
    access_type: 'offline',
    prompt: 'consent',
  }).toString();
  const page = await fetch(start);
  assert.equal(page.status, 200);
  // The identity must be on offer in the page before it is posted, so a choice the browser could
  // not have made fails here.
  assert.match(await page.text(), new RegExp(`name="identity" value="${identity}"`));
  // The redirect is not followed, because the app's own scheme is nothing fetch can open and the
  // tokens are in the Location header itself.
  const choice = await fetch(new URL('/auth/v1/authorize', service.url), {
    method: 'POST',
    redirect: 'manual',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ provider, redirect_to: RETURN_ADDRESS, identity }).toString(),
  });
  assert.equal(choice.status, 303);
  const location = choice.headers.get('location') ?? '';
  assert.ok(location.startsWith(`${RETURN_ADDRESS}#`), location);
  // The tokens stand after the "#" in query form, so "a=1&b=2" becomes an object with a and b. A
  // browser does not send that part of an address to a server.
  return Object.fromEntries(new URLSearchParams(location.split('#')[1]));
}

/**
 * Tokens that are absent are sent as empty strings, so exchange(agent, {}) still posts a body with
 * each field present and tests the refusal of empty values.
 */
function exchange(agent: Agent, tokens: Record<string, string>) {
  return agent.post('/api/v1/auth/google_signin', {
    access_token: tokens.access_token ?? '',
    refresh_token: tokens.refresh_token ?? '',
    provider_token: tokens.provider_token ?? '',
    expires_at: tokens.expires_at ?? '',
    expires_in: tokens.expires_in ?? '',
    token_type: tokens.token_type ?? 'bearer',
  });
}

describe('the hosted-auth stand-in', () => {
  let service: RunningService;
  before(async () => {
    service = await startTestService();
  });
  after(() => service.close());

  it('hands out its own address and a public key', async () => {
    const reply = await Agent.of(service).post('/client_api/v1/supabase');
    assert.equal(reply.body.status, 'success');
    const data = reply.body.data as { url: string; anon_key: string };
    assert.equal(data.url, service.url);
    assert.ok(data.anon_key.length > 10);
  });

  it('signs an approved identity in with a session, and keeps a pending one out', async () => {
    const approved = Agent.of(service);
    const approvedReply = await exchange(approved, await federatedTokens(service, 'approved'));
    assert.equal(approvedReply.body.status, 'success');
    assert.equal((approvedReply.body.user as { review: number }).review, 1);
    assert.ok(approved.hasSession());

    const pending = Agent.of(service);
    // A pending identity is answered with success too. What sets it apart is review 0 and the
    // missing session, so both are checked along with the status.
    const pendingReply = await exchange(pending, await federatedTokens(service, 'pending'));
    assert.equal(pendingReply.body.status, 'success');
    assert.equal((pendingReply.body.user as { review: number }).review, 0);
    assert.equal(pending.hasSession(), false);
  });

  it('accepts only live tokens of its own issue, once', async () => {
    // One set of tokens serves the whole test. The forged attempt changes the access token alone
    // and keeps the genuine others, and the set must still work afterwards, so a failed try does
    // not use it up; the second genuine use then fails.
    const tokens = await federatedTokens(service, 'fresh');
    assert.equal(
      (await exchange(Agent.of(service), { ...tokens, access_token: 'forged' })).body.status,
      'error',
    );
    assert.equal((await exchange(Agent.of(service), {})).body.status, 'error');
    assert.equal((await exchange(Agent.of(service), tokens)).body.status, 'success');
    assert.equal(
      (await exchange(Agent.of(service), tokens)).body.status,
      'error',
      'a token was accepted twice',
    );
  });

  it("takes a Google sign-in only with a token of Google's page, and keeps what it refuses unspent", async () => {
    const apple = await federatedTokens(service, 'approved', 'apple');
    const refused = await exchange(Agent.of(service), apple);
    assert.equal(refused.httpStatus, 401);
    // The refused exchange must not have spent the Apple token, so the user endpoint is asked with
    // it and still has to answer 200.
    const user = await fetch(`${service.url}/auth/v1/user`, {
      headers: { Authorization: `Bearer ${apple.access_token}` },
    });
    assert.equal(user.status, 200, "the refused token no longer serves its own provider's session");
    // The same identity gets in with tokens from the Google page, which shows that the provider
    // was the ground for the refusal and not the account.
    assert.equal(
      (await exchange(Agent.of(service), await federatedTokens(service, 'approved'))).httpStatus,
      200,
    );
  });

  it("returns to the app's scheme, this service's origin and this machine", async () => {
    // The upper-case LOCALHOST matters because URL parsing lower-cases hosts only for schemes it
    // knows, such as http. For exps the host keeps its case, so the comparison has to ignore it.
    const allowed = [
      RETURN_ADDRESS,
      'exp://127.0.0.1:8081/--/auth/signin',
      'exps://LOCALHOST:8081/--/auth/signin',
      `${service.url}/auth/signin`,
      'http://localhost:8081/auth/signin',
    ];
    for (const redirect of allowed) {
      const start = new URL('/auth/v1/authorize', service.url);
      start.search = new URLSearchParams({ provider: 'google', redirect_to: redirect }).toString();
      assert.equal((await fetch(start)).status, 200, redirect);
    }
  });

  it('returns to Expo Go only on this machine or the configured public host', async () => {
    const lan = await startTestService({ PUBLIC_URL: 'http://192.0.2.9:8080' });
    try {
      const cases: [string, number][] = [
        ['exp://192.0.2.9:8081/--/auth/signin', 200],
        ['exps://192.0.2.9/--/auth/signin', 200],
        ['exp://192.0.2.10:8081/--/auth/signin', 400],
        ['exp://evil.example:8081/--/auth/signin', 400],
        ['exps://evil.example/--/auth/signin', 400],
      ];
      for (const [redirect, status] of cases) {
        const query = new URLSearchParams({ provider: 'google', redirect_to: redirect }).toString();
        // The request is handed to the app without a network connection, so nothing has to be
        // reachable at the public address.
        const reply = await lan.app.inject({ method: 'GET', url: `/auth/v1/authorize?${query}` });
        assert.equal(reply.statusCode, status, redirect);
      }
    } finally {
      await lan.close();
    }
  });

  it("sends tokens only to the app's own return addresses", async () => {
    for (const redirect of ['https://evil.example/steal', 'javascript:alert(1)', '']) {
      const start = new URL('/auth/v1/authorize', service.url);
      start.search = new URLSearchParams({ provider: 'google', redirect_to: redirect }).toString();
      const reply = await fetch(start);
      assert.equal(reply.status, 400, redirect);
      // The choice carries its own redirect_to and can be posted without the page ever being
      // loaded, so the check on the GET does not cover it. The tokens would leave with this
      // answer.
      const choice = await fetch(new URL('/auth/v1/authorize', service.url), {
        method: 'POST',
        redirect: 'manual',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({
          provider: 'google',
          redirect_to: redirect,
          identity: 'approved',
        }).toString(),
      });
      assert.equal(choice.status, 400, redirect);
    }
  });

  it('takes an Apple sign-in only with the one-time token of its ID-token exchange', async () => {
    // An undefined token is dropped by JSON.stringify, so the request would then carry no id_token
    // field at all.
    const exchangeIdToken = (idToken: string | undefined) =>
      fetch(new URL('/auth/v1/token?grant_type=id_token', service.url), {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ provider: 'apple', id_token: idToken }),
      });
    const apple = await federatedTokens(service, 'approved', 'apple');
    // The provider_token from the redirect takes the role of the ID token here, and the second
    // exchange below must find it spent.
    const answer = await exchangeIdToken(apple.provider_token);
    assert.equal(answer.status, 200);
    const session = (await answer.json()) as { access_token: string; user: { id: string } };
    assert.ok(session.access_token);
    assert.equal((await exchangeIdToken(apple.provider_token)).status, 400, 'an ID token was taken twice');
    const google = await federatedTokens(service, 'approved', 'google');
    assert.equal(
      (await exchangeIdToken(google.provider_token)).status,
      400,
      "a Google token passed as Apple's",
    );

    const agent = Agent.of(service);
    // The user record from the exchange is posted as it came. It carries the one-time token in
    // app_metadata.signin_token, the field the made-up case below replaces.
    const reply = await agent.post('/api/v1/auth/apple_signin_ios', session.user);
    assert.equal(reply.body.status, 'success');
    assert.ok(agent.hasSession());
    // The record was used just above, so sending it again tests reuse. The other two show that
    // knowing the identity's id is not enough, with the token absent or with a wrong one.
    const refused: [string, object][] = [
      ['the same record again', session.user],
      ['a bare identity id', { id: session.user.id }],
      ['a made-up token', { ...session.user, app_metadata: { signin_token: 'made-up' } }],
    ];
    for (const [name, body] of refused) {
      // Each refusal starts from a fresh agent, so the session won above cannot make hasSession
      // true.
      const other = Agent.of(service);
      assert.equal((await other.post('/api/v1/auth/apple_signin_ios', body)).body.status, 'error', name);
      assert.equal(other.hasSession(), false, name);
    }
  });

  it('approves new federated accounts when the setting says so', async () => {
    // The setting is read at start, so this needs a service of its own, and the tokens have to be
    // issued by that same service.
    const approving = await startTestService({ FEDERATED_AUTO_APPROVE: '1' });
    try {
      const reply = await exchange(new Agent(approving.url), await federatedTokens(approving, 'fresh'));
      assert.equal((reply.body.user as { review: number }).review, 1);
    } finally {
      await approving.close();
    }
  });
});

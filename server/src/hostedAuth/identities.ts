import { randomBytes, randomUUID } from 'node:crypto';
import type { Db } from '../db/open.js';
import { hashToken, newToken } from '../auth/tokens.js';

export type Provider = 'google' | 'apple';

/** The development identities the chooser page offers. */
export interface IdentityChoice {
  key: string;
  label: string;
  note: string;
}

export const IDENTITY_CHOICES: IdentityChoice[] = [
  { key: 'approved', label: 'Alex Approved', note: 'an account that is already approved' },
  {
    key: 'pending',
    label: 'Pat Pending',
    note: 'an account that waits for review unless new accounts are approved',
  },
  { key: 'fresh', label: 'A new person', note: 'a brand-new identity each time' },
];

export interface HostedIdentity {
  identity_id: string;
  provider: Provider;
  email: string;
  full_name: string;
}

const FIXED: Record<string, { email: string; fullName: string }> = {
  approved: { email: 'alex.approved@identity.test', fullName: 'Alex Approved' },
  pending: { email: 'pat.pending@identity.test', fullName: 'Pat Pending' },
};

export const ACCESS_TOKEN_SECONDS = 3600;
const REFRESH_TOKEN_SECONDS = 30 * 24 * 3600;
/** Handed on at once by the app, so short-lived. */
const ONE_STEP_TOKEN_SECONDS = 600;

/**
 * access and refresh: the hosted session's own. provider: what the identity provider hands the app
 * (for Apple, its ID token). signin: the one-time proof, inside the user record, that the application's
 * service takes for an Apple sign-in.
 */
export type TokenKind = 'access' | 'refresh' | 'provider' | 'signin';

export function identityFor(db: Db, choice: string, provider: Provider): HostedIdentity {
  const fixed = FIXED[choice];
  const email = fixed?.email ?? `new-${randomBytes(4).toString('hex')}@identity.test`;
  const fullName = fixed?.fullName ?? 'New Person';
  const existing = db
    .prepare(
      'SELECT identity_id, provider, email, full_name FROM hosted_identities WHERE email = ? AND provider = ?',
    )
    .get(email, provider) as HostedIdentity | undefined;
  if (existing) return existing;
  const identity: HostedIdentity = { identity_id: randomUUID(), provider, email, full_name: fullName };
  db.prepare(
    'INSERT INTO hosted_identities (identity_id, provider, email, full_name, created_at) VALUES (?, ?, ?, ?, ?)',
  ).run(identity.identity_id, identity.provider, identity.email, identity.full_name, Date.now());
  return identity;
}

export function findIdentity(db: Db, identityId: string): HostedIdentity | undefined {
  return db
    .prepare('SELECT identity_id, provider, email, full_name FROM hosted_identities WHERE identity_id = ?')
    .get(identityId) as HostedIdentity | undefined;
}

export interface IssuedTokens {
  access_token: string;
  refresh_token: string;
  provider_token: string;
  expires_in: number;
  expires_at: number;
  token_type: 'bearer';
}

export function issueTokens(db: Db, identityId: string): IssuedTokens {
  const now = Date.now();
  const insert = db.prepare(
    'INSERT INTO hosted_tokens (token_hash, identity_id, kind, expires_at) VALUES (?, ?, ?, ?)',
  );
  const tokens: IssuedTokens = {
    access_token: newToken(),
    refresh_token: newToken(),
    provider_token: newToken(),
    expires_in: ACCESS_TOKEN_SECONDS,
    expires_at: Math.floor(now / 1000) + ACCESS_TOKEN_SECONDS,
    token_type: 'bearer',
  };
  insert.run(hashToken(tokens.access_token), identityId, 'access', now + ACCESS_TOKEN_SECONDS * 1000);
  insert.run(hashToken(tokens.refresh_token), identityId, 'refresh', now + REFRESH_TOKEN_SECONDS * 1000);
  insert.run(hashToken(tokens.provider_token), identityId, 'provider', now + ONE_STEP_TOKEN_SECONDS * 1000);
  return tokens;
}

export function issueSigninToken(db: Db, identityId: string): string {
  const token = newToken();
  db.prepare('INSERT INTO hosted_tokens (token_hash, identity_id, kind, expires_at) VALUES (?, ?, ?, ?)').run(
    hashToken(token),
    identityId,
    'signin',
    Date.now() + ONE_STEP_TOKEN_SECONDS * 1000,
  );
  return token;
}

/** The identity behind a live token of this service's own issue. */
export function identityOfToken(db: Db, token: string, kind: TokenKind): HostedIdentity | undefined {
  const row = db
    .prepare(
      'SELECT identity_id FROM hosted_tokens WHERE token_hash = ? AND kind = ? AND used = 0 AND expires_at > ?',
    )
    .get(hashToken(token), kind, Date.now()) as { identity_id: string } | undefined;
  return row ? findIdentity(db, row.identity_id) : undefined;
}

/**
 * Like `identityOfToken`, and spends the token in the same statement, so no exchange is replayed.
 * Given a provider, a token of another provider's identity is left as it is and gives nothing.
 */
export function spendToken(
  db: Db,
  token: string,
  kind: TokenKind,
  provider?: Provider,
): HostedIdentity | undefined {
  const row = db
    .prepare(
      `UPDATE hosted_tokens SET used = 1
       WHERE token_hash = @hash AND kind = @kind AND used = 0 AND expires_at > @now
         AND (@provider IS NULL OR identity_id IN (SELECT identity_id FROM hosted_identities WHERE provider = @provider))
       RETURNING identity_id`,
    )
    .get({ hash: hashToken(token), kind, now: Date.now(), provider: provider ?? null }) as
    { identity_id: string } | undefined;
  return row ? findIdentity(db, row.identity_id) : undefined;
}

/** The hosted service's user record, as its client library expects it. */
export function hostedUserRecord(identity: HostedIdentity) {
  return {
    id: identity.identity_id,
    aud: 'authenticated',
    role: 'authenticated',
    email: identity.email,
    app_metadata: { provider: identity.provider, providers: [identity.provider] },
    user_metadata: { full_name: identity.full_name, email: identity.email },
  };
}

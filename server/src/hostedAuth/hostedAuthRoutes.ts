/*
 * Plays the hosted sign-in service over HTTP: a client fetches the configuration, opens the
 * authorize page, posts the chosen identity and is redirected back with tokens in the address. The
 * token route trades a refresh token or an Apple ID token for a fresh set, and the user route
 * tells whose access token it was given. The handlers keep no state of their own between requests;
 * identities, tokens and the client key live in the database.
 */
import type { FastifyReply } from 'fastify';
import { randomBytes } from 'node:crypto';
import { Type } from 'typebox';
import type { ServiceContext } from '../context.js';
import { readMeta, writeMeta, type Db } from '../db/open.js';
import { badRequest, success } from '../http/envelope.js';
import { endpoints, textField } from '@capture/records';
import { routeSchema, type ServiceApp } from '../http/schemas.js';
import { chooserPage } from './chooserPage.js';
import {
  hostedUserRecord,
  identityFor,
  identityOfToken,
  IDENTITY_CHOICES,
  issueSigninToken,
  issueTokens,
  spendToken,
  type IssuedTokens,
  type Provider,
} from './identities.js';
import { isAllowedReturnAddress } from './redirects.js';

/** Tokens are appended to the return address, so it must stay one line that a redirect can carry. */
const returnAddressField = Type.String({
  maxLength: 2000,
  pattern: '^[^\\u0000-\\u001f\\u007f]*$',
  title: 'return address',
  description: 'a single line',
});

/**
 * Both are optional in the schema, so a missing provider reaches readProvider and gets its worded
 * refusal instead of a schema error.
 */
const authorizeFields = {
  provider: Type.Optional(textField(20)),
  redirect_to: Type.Optional(returnAddressField),
};
const authorizeQuery = Type.Object(authorizeFields);
const choiceBody = Type.Object({ ...authorizeFields, identity: Type.Optional(textField(20)) });
const tokenQuery = Type.Object({ grant_type: Type.Optional(textField(50, 'grant type')) });
/** A refresh, or an ID-token sign-in; the client library sends further fields, which are not read. */
const tokenBody = Type.Object({
  refresh_token: Type.Optional(textField(500, 'refresh token')),
  provider: Type.Optional(textField(20)),
  id_token: Type.Optional(textField(500, 'ID token')),
});

/** The public key handed to the client library; public by nature, made per data directory. */
function anonKey(db: Db): string {
  // A key made once is reused, so it survives restarts as long as the data directory does.
  const stored = readMeta(db, 'anon_key');
  if (stored) return stored;
  const key = `dev-anon-${randomBytes(16).toString('hex')}`;
  writeMeta(db, 'anon_key', key);
  return key;
}

/**
 * Narrows free text to the two known providers. The comparison is exact: "Google" is refused, and
 * so is a missing value.
 */
function readProvider(value: string | undefined): Provider {
  if (value === 'google' || value === 'apple') return value;
  throw badRequest((t) => t.refusals.providerUnknown);
}

/**
 * URLSearchParams percent-encodes the values, so none can break the fragment apart. It takes
 * strings, hence the conversions; expires_at is in seconds since the epoch, not milliseconds.
 */
function fragmentOf(tokens: IssuedTokens): string {
  return new URLSearchParams({
    access_token: tokens.access_token,
    expires_at: String(tokens.expires_at),
    expires_in: String(tokens.expires_in),
    provider_token: tokens.provider_token,
    refresh_token: tokens.refresh_token,
    token_type: tokens.token_type,
  }).toString();
}

/** Replies in the hosted service's own error shape, which its client library reads. */
function authError(reply: FastifyReply, status: number, description: string) {
  return reply
    .status(status)
    .send({ error: 'invalid_request', error_description: description, msg: description });
}

/**
 * "bearer abc" gives "abc", as the scheme's case is ignored. A missing header or another scheme
 * gives an empty string instead of throwing.
 */
function bearerToken(header: string | undefined): string {
  return /^Bearer\s+(.+)$/i.exec(header ?? '')?.[1] ?? '';
}

/** Stands in for the hosted authentication service: the few endpoints its client library calls. */
export function registerHostedAuthRoutes(app: ServiceApp, context: ServiceContext): void {
  const { db } = context;

  const { hostedAuthConfig } = endpoints;
  app.post(hostedAuthConfig.path, { schema: routeSchema(hostedAuthConfig) }, async () =>
    success({ data: { url: context.publicUrl(), anon_key: anonKey(db) } }),
  );

  app.get('/auth/v1/authorize', { schema: { querystring: authorizeQuery } }, async (request, reply) => {
    const provider = readProvider(request.query.provider);
    const returnAddress = request.query.redirect_to ?? '';
    // Checked before the page is shown, so nobody picks an identity for an address that would be
    // refused afterwards.
    if (!isAllowedReturnAddress(returnAddress, context.publicUrl())) {
      throw badRequest((t) => t.refusals.returnAddressForeign);
    }
    return reply.type('text/html; charset=utf-8').send(chooserPage(provider, returnAddress));
  });

  app.post(
    '/auth/v1/authorize',
    { config: { body: 'form', noStore: true }, schema: { body: choiceBody } },
    async (request, reply) => {
      const body = request.body;
      const provider = readProvider(body.provider);
      const returnAddress = body.redirect_to ?? '';
      // The form post is a request of its own and may carry another address than the page was
      // opened with, so it is checked again before tokens go there.
      if (!isAllowedReturnAddress(returnAddress, context.publicUrl())) {
        throw badRequest((t) => t.refusals.returnAddressForeign);
      }
      // Has to come before identityFor, which takes a key it does not know for a new person and
      // would insert an identity for it.
      if (!IDENTITY_CHOICES.some((choice) => choice.key === body.identity))
        throw badRequest((t) => t.refusals.identityUnknown);
      const identity = identityFor(db, body.identity ?? '', provider);
      const tokens = issueTokens(db, identity.identity_id);
      // An existing fragment is dropped first: "/done#old" becomes "/done#access_token=...".
      // Status 303 makes the browser follow with a GET rather than post the form again.
      return reply.redirect(`${returnAddress.split('#')[0]}#${fragmentOf(tokens)}`, 303);
    },
  );

  app.post(
    '/auth/v1/token',
    { config: { noStore: true }, schema: { querystring: tokenQuery, body: tokenBody } },
    async (request, reply) => {
      const { body } = request;
      if (request.query.grant_type === 'refresh_token') {
        // Spending makes each refresh token good for one exchange; the reply carries its
        // successor, which the client must keep.
        const identity = spendToken(db, body.refresh_token ?? '', 'refresh');
        if (!identity) return authError(reply, 401, 'Invalid refresh token');
        return { ...issueTokens(db, identity.identity_id), user: hostedUserRecord(identity) };
      }
      if (request.query.grant_type === 'id_token') {
        // Offline, no Apple signature can be checked: the stand-in plays Apple too, and its Apple
        // chooser's provider_token is the ID token it takes, once.
        const identity =
          body.provider === 'apple' ? spendToken(db, body.id_token ?? '', 'provider') : undefined;
        // The spend above matches the token's kind but not its provider, so a Google identity's
        // provider token is turned away here, along with unknown, expired and used ones.
        if (identity?.provider !== 'apple') return authError(reply, 400, 'Invalid Apple ID token');
        const user = hostedUserRecord(identity);
        // The inner spread keeps the provider fields of app_metadata beside the added
        // signin_token, which the application's Apple sign-in route reads from that place and
        // spends.
        return {
          ...issueTokens(db, identity.identity_id),
          user: {
            ...user,
            app_metadata: { ...user.app_metadata, signin_token: issueSigninToken(db, identity.identity_id) },
          },
        };
      }
      return authError(reply, 400, 'This development stand-in signs in through its own identity page only');
    },
  );

  app.get('/auth/v1/user', async (request, reply) => {
    // Looked up without being spent, so one access token serves repeated calls until it expires.
    const identity = identityOfToken(db, bearerToken(request.headers.authorization), 'access');
    if (!identity) return authError(reply, 401, 'Invalid access token');
    return hostedUserRecord(identity);
  });

  app.post('/auth/v1/logout', async (_request, reply) => reply.status(204).send());
}

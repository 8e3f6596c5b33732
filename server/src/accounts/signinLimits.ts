import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { SigninLimits } from '../config/settings.js';
import { ServiceError } from '../http/envelope.js';

/** A counted sign-in; a success gives its count back, so only failures use the limits up. */
export interface SigninAttempt {
  succeeded(): Promise<void>;
}

export type SigninGate = (request: FastifyRequest, reply: FastifyReply) => Promise<SigninAttempt>;

function addressOf(request: FastifyRequest): string {
  const email = (request.body as { email?: unknown } | undefined)?.email;
  return typeof email === 'string' ? email.trim().toLowerCase() : '';
}

/** The mailbox an address reaches: `name+anything@host` delivers to `name@host`. */
export function mailboxOf(address: string): string {
  const at = address.lastIndexOf('@');
  const plus = address.indexOf('+');
  return plus > 0 && plus < at ? `${address.slice(0, plus)}${address.slice(at)}` : address;
}

function refuse(reply: FastifyReply, seconds: number): never {
  void reply.header('Retry-After', seconds);
  throw new ServiceError(429, (t) => t.refusals.tooManyAttempts(seconds));
}

/**
 * Counts each sign-in against its client and against the address it names before any password is
 * hashed, and refuses once either has used its failures in the window.
 */
export function createSigninGate(app: FastifyInstance, limits: SigninLimits): SigninGate {
  const perClient = app.createRateLimit({ max: limits.perClient, timeWindow: limits.windowMs });
  const perAddress = app.createRateLimit({
    max: limits.perAddress,
    timeWindow: limits.windowMs,
    keyGenerator: (request) => `address:${addressOf(request)}`,
  });
  return async (request, reply) => {
    const counted: (typeof perClient)[] = [];
    for (const limiter of [perClient, perAddress]) {
      const result = await limiter(request);
      if (result.isAllowed) continue;
      counted.push(limiter);
      if (result.isExceeded) refuse(reply, result.ttlInSeconds);
    }
    return {
      async succeeded() {
        for (const limiter of counted) await limiter(request, { refund: true });
      },
    };
  };
}

type Limiter = ReturnType<FastifyInstance['createRateLimit']>;

/** Counts every request against each limiter in turn, and refuses at the first one used up. */
function everyAttemptGate(limiters: Limiter[]) {
  return async (request: FastifyRequest, reply: FastifyReply): Promise<void> => {
    for (const limiter of limiters) {
      const result = await limiter(request);
      if (!result.isAllowed && result.isExceeded) refuse(reply, result.ttlInSeconds);
    }
  };
}

/**
 * Each reset request sends a mail, so every one counts against the address it names, whether an
 * account uses it or not: the refusal tells nothing about who has an account.
 */
export function createResetGate(app: FastifyInstance, limits: SigninLimits) {
  return everyAttemptGate([
    app.createRateLimit({
      max: limits.resetsPerAddress,
      timeWindow: limits.windowMs,
      keyGenerator: (request) => `reset:${addressOf(request)}`,
    }),
  ]);
}

/**
 * A sign-up makes an account and sends a mail, or tells that the address has one: each counts
 * against its client and against the mailbox it names, so that neither a script nor plus-addresses
 * flood one mailbox.
 */
export function createSignupGate(app: FastifyInstance, limits: SigninLimits) {
  return everyAttemptGate([
    // Every limiter counts in one store: each needs keys of its own.
    app.createRateLimit({
      max: limits.signupsPerClient,
      timeWindow: limits.windowMs,
      keyGenerator: (request) => `signup-client:${request.ip}`,
    }),
    app.createRateLimit({
      max: limits.signupsPerAddress,
      timeWindow: limits.windowMs,
      keyGenerator: (request) => `signup:${mailboxOf(addressOf(request))}`,
    }),
  ]);
}

/**
 * Each request for the confirmation mail again may send one, so every one counts against the address
 * it names and against its client, whether an account uses the address or not.
 */
export function createResendGate(app: FastifyInstance, limits: SigninLimits) {
  return everyAttemptGate([
    app.createRateLimit({
      max: limits.signupsPerClient,
      timeWindow: limits.windowMs,
      keyGenerator: (request) => `resend-client:${request.ip}`,
    }),
    app.createRateLimit({
      max: limits.resetsPerAddress,
      timeWindow: limits.windowMs,
      keyGenerator: (request) => `resend:${mailboxOf(addressOf(request))}`,
    }),
  ]);
}

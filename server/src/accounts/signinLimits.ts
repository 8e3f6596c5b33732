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
      if (result.isExceeded) {
        void reply.header('Retry-After', result.ttlInSeconds);
        throw new ServiceError(429, `Too many attempts, try again in ${result.ttlInSeconds} s`);
      }
    }
    return {
      async succeeded() {
        for (const limiter of counted) await limiter(request, { refund: true });
      },
    };
  };
}

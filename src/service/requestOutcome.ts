import type { ServiceResponse } from './records';

/**
 * How a request that did not succeed ended, as callers tell the cases apart: the service's own words
 * after a refusal, a session it no longer knows, no reply at all, a reply that cannot be read, or a fault
 * on the service's side. A success is the reply a request resolves with; these are thrown, carried by a
 * `RequestFailure`, so that the query and mutation caches see them as failures.
 */
export type FailedOutcome =
  | { kind: 'refused'; reply: ServiceResponse }
  | { kind: 'signedOut'; reply: ServiceResponse }
  | { kind: 'network'; cause: unknown }
  | { kind: 'badReply'; cause: unknown }
  | { kind: 'serverFault'; httpStatus: number; reply: ServiceResponse };

export type FailureKind = FailedOutcome['kind'];

function describe(outcome: FailedOutcome): string {
  switch (outcome.kind) {
    case 'refused':
    case 'signedOut':
      return outcome.reply.message || outcome.reply.details || outcome.kind;
    case 'serverFault':
      return outcome.reply.message || `service fault ${outcome.httpStatus}`;
    case 'network':
    case 'badReply':
      return `${outcome.kind}: ${String(outcome.cause)}`;
  }
}

/** A request that did not succeed, thrown so that the query and mutation caches see it as a failure. */
export class RequestFailure extends Error {
  constructor(readonly outcome: FailedOutcome) {
    super(describe(outcome));
    this.name = 'RequestFailure';
  }
}

/** The outcome of a failure a request ended with; null for a failure that is no request's. */
export function failedOutcomeOf(error: unknown): FailedOutcome | null {
  return error instanceof RequestFailure ? error.outcome : null;
}

export function isFailureOfKind(error: unknown, kind: FailureKind): boolean {
  return failedOutcomeOf(error)?.kind === kind;
}

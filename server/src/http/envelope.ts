import { en } from '../words/en.js';
import type { Phrase, ServiceTexts } from '../words/serviceTexts.js';
import type { ServiceReply } from './replySchema.js';

/**
 * A refusal that reaches the client as `status` "error" with its message in the request's language;
 * never a crash. Its own `message` is the English one, for the log.
 */
export class ServiceError extends Error {
  constructor(
    readonly httpStatus: number,
    readonly phrase: Phrase,
  ) {
    super(phrase(en));
    this.name = 'ServiceError';
  }

  wordedIn(texts: ServiceTexts): string {
    return this.phrase(texts);
  }
}

export function success(fields: Omit<ServiceReply, 'status'> = {}): ServiceReply {
  return { status: 'success', ...fields };
}

/** Both `message` and `details` carry the reason, since callers read one or the other. */
export function failure(message: string): ServiceReply {
  return { status: 'error', message, details: message };
}

export const badRequest = (phrase: Phrase) => new ServiceError(400, phrase);
export const notSignedIn = () => new ServiceError(401, (t) => t.refusals.notSignedIn);
export const forbidden = (phrase: Phrase) => new ServiceError(403, phrase);
export const notFound = (phrase: Phrase) => new ServiceError(404, phrase);

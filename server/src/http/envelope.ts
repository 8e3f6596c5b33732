import type { plainReply } from '@capture/records';
import type { Static } from 'typebox';
import { en } from '../words/en.js';
import type { Phrase, ServiceTexts } from '../words/serviceTexts.js';

/**
 * A refusal that reaches the client as `status` "error" with its message in the request's language;
 * never a crash. Its own `message` is the English one, for the log.
 */
export class ServiceError extends Error {
  constructor(
    readonly httpStatus: number,
    readonly phrase: Phrase,
    /** Why, where the client acts on it (`REFUSAL_REASON`). */
    readonly reason?: string,
  ) {
    super(phrase(en));
    this.name = 'ServiceError';
  }

  wordedIn(texts: ServiceTexts): string {
    return this.phrase(texts);
  }
}

/** The envelope of a reply; an endpoint adds fields of its own (`data`, `total`, ...). */
export type ServiceReply = Static<typeof plainReply> & { [field: string]: unknown };

export function success<Fields extends object = object>(fields?: Fields): { status: 'success' } & Fields {
  return { status: 'success', ...(fields as Fields) };
}

/** Both `message` and `details` carry the reason, since callers read one or the other. */
export function failure(message: string): ServiceReply {
  return { status: 'error', message, details: message };
}

export const badRequest = (phrase: Phrase) => new ServiceError(400, phrase);
export const notSignedIn = () => new ServiceError(401, (t) => t.refusals.notSignedIn);
export const forbidden = (phrase: Phrase) => new ServiceError(403, phrase);
export const notFound = (phrase: Phrase) => new ServiceError(404, phrase);

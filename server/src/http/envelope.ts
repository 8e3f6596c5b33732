import type { ServiceReply } from './replySchema.js';

/** A refusal that reaches the client as `status` "error" with its message; never a crash. */
export class ServiceError extends Error {
  constructor(
    readonly httpStatus: number,
    message: string,
  ) {
    super(message);
    this.name = 'ServiceError';
  }
}

export function success(fields: Omit<ServiceReply, 'status'> = {}): ServiceReply {
  return { status: 'success', ...fields };
}

/** Both `message` and `details` carry the reason, since callers read one or the other. */
export function failure(message: string): ServiceReply {
  return { status: 'error', message, details: message };
}

export const badRequest = (message: string) => new ServiceError(400, message);
export const notSignedIn = () =>
  new ServiceError(401, 'Please sign in first: this request needs a signed-in session');
export const forbidden = (message: string) => new ServiceError(403, message);
export const notFound = (message: string) => new ServiceError(404, message);

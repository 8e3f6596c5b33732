import { badRequest, ServiceError } from '../http/envelope.js';
import type { Phrase } from '../words/serviceTexts.js';
import { DiskFullError, isDiskFull } from './diskFull.js';
import { PartProblemError } from './embeddedAssembly.js';

interface StoreReply {
  name?: string;
  message?: string;
  Code?: string;
  $metadata?: { httpStatusCode?: number };
}

/**
 * The store's own words for a failure: its code, its message and the HTTP status. Some stores send a
 * code without a message, which the SDK fills in as "UnknownError"; that filler is dropped. A failure
 * without a reply (the store unreachable) keeps the network's own message.
 */
export function describeStoreFailure(error: unknown): string {
  if (!(error instanceof Error)) return String(error);
  const reply = error as StoreReply;
  const status = reply.$metadata?.httpStatusCode;
  if (status === undefined) return error.message;
  const code = reply.Code ?? reply.name ?? 'Error';
  const message =
    reply.message && reply.message !== 'UnknownError' && reply.message !== code ? reply.message : '';
  return `${code}${message ? `: ${message}` : ''} (HTTP ${status})`;
}

/** Refusals of what the client sent (its list of parts), not of the service: they are the client's to mend. */
const CLIENT_FAULTS = new Set(['InvalidPart', 'InvalidPartOrder', 'EntityTooSmall']);

/** Runs a store operation; its failure becomes a clear refusal instead of a bare 500. */
export async function withStore<T>(step: Phrase, operation: () => Promise<T>): Promise<T> {
  try {
    return await operation();
  } catch (error) {
    if (error instanceof PartProblemError) throw badRequest(error.phrase);
    if (error instanceof DiskFullError || isDiskFull(error)) throw diskFull();
    const code = (error as StoreReply | null)?.Code ?? (error as StoreReply | null)?.name ?? '';
    const status = CLIENT_FAULTS.has(code) ? 400 : 502;
    const reason = describeStoreFailure(error);
    throw new ServiceError(status, (t) => t.refusals.storeFailed(step(t), reason));
  }
}

/** Insufficient Storage: the disk, not the request, is at fault, and the request may be sent again later. */
export const diskFull = () => new ServiceError(507, (t) => t.refusals.diskFull);

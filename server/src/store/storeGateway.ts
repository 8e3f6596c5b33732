import type { FastifyBaseLogger } from 'fastify';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Db } from '../db/open.js';
import { SAFE_HEADERS, sendRawFailure } from '../http/rawReplies.js';
import { en } from '../words/en.js';
import { openUploadIdsOf, QuotaError } from './accountBytes.js';
import { DiskFullError, eatsIntoReserve } from './diskFull.js';
import { NoSuchUploadError } from './embeddedPartWriter.js';
import { EMBEDDED_STORE_PREFIX, type EmbeddedStore } from './embeddedStore.js';
import { checkPartAddress, isUploadOpen } from './partGate.js';
import { languageOf, SERVICE_LANGUAGES } from '../words/languages.js';
import type { ServiceTexts } from '../words/serviceTexts.js';

/**
 * A signed part address is its own credential, so any page may send a part to it; the browser
 * only needs to be told so, and be let read the part's ETag, or the refusal of an expired address
 * (which tells the client to ask for a fresh one). A preflight grants nothing by itself, so it is
 * answered for any address of the bucket: refusing it would turn that 403 into a network failure.
 */
const CORS_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'PUT',
  'Access-Control-Allow-Headers': 'Content-Type',
  'Access-Control-Expose-Headers': 'ETag',
  'Access-Control-Max-Age': '600',
};

/**
 * Refused before a byte is written: the store would take a body of any size. The length must be
 * told up front, as S3 asks too; the node parser holds the body to it.
 */
function partSizeRefusal(
  contentLength: string | undefined,
  partSize: number,
): { status: number; message: string } | undefined {
  if (contentLength === undefined || !/^[0-9]{1,15}$/.test(contentLength))
    return { status: 411, message: 'A part upload must give its length (Content-Length)' };
  if (Number(contentLength) > partSize)
    return {
      status: 413,
      message: `A part can hold at most ${partSize} bytes, the part size of this service`,
    };
  return undefined;
}

export interface PartLimits {
  partSize: number;
  /** Part uploads one account may have in flight at once. */
  maxPartsInFlight: number;
  minFreeDiskBytes: number;
  uploadQuotaBytes: number;
}

const MiB = 1024 * 1024;

/** The body may be left unread, so the connection goes with the answer. */
const REFUSAL_HEADERS = { ...CORS_HEADERS, Connection: 'close' };

const wordsOf = (request: IncomingMessage): ServiceTexts =>
  SERVICE_LANGUAGES[languageOf(request.headers['accept-language'])];

function answerPartFailure(
  request: IncomingMessage,
  response: ServerResponse,
  error: unknown,
  limits: PartLimits,
  log: () => FastifyBaseLogger,
): void {
  // A cut or timed-out body has no one left to answer.
  if (request.socket.destroyed || response.headersSent) {
    response.destroy();
    return;
  }
  const t = wordsOf(request);
  if (error instanceof QuotaError)
    sendRawFailure(response, 507, t.refusals.quotaReached(limits.uploadQuotaBytes / MiB), REFUSAL_HEADERS);
  else if (error instanceof NoSuchUploadError)
    sendRawFailure(response, 404, t.refusals.noSuchUpload, REFUSAL_HEADERS);
  else if (error instanceof DiskFullError) {
    log().warn(en.refusals.diskFull);
    sendRawFailure(response, 507, t.refusals.diskFull, REFUSAL_HEADERS);
  } else {
    log().error({ err: error }, 'storing a part failed');
    sendRawFailure(response, 500, t.refusals.serviceFailed, REFUSAL_HEADERS);
  }
}

/** Runs beside Fastify, on the raw server: whatever arrives, it answers and never throws. */
export function handleStoreRequest(
  db: Db,
  store: EmbeddedStore,
  limits: PartLimits,
  request: IncomingMessage,
  response: ServerResponse,
  log: () => FastifyBaseLogger,
): void {
  try {
    const address = request.url ?? '';
    if (request.method === 'OPTIONS' && address.startsWith(`${EMBEDDED_STORE_PREFIX}/${store.bucket}/`)) {
      response.writeHead(204, { ...CORS_HEADERS, ...SAFE_HEADERS });
      response.end();
      return;
    }
    if (request.method !== 'PUT') {
      sendRawFailure(
        response,
        403,
        'The store takes only part uploads to the addresses this service hands out',
      );
      return;
    }
    const check = checkPartAddress(db, store.partSecret, store.bucket, address);
    if (!check.allowed) {
      sendRawFailure(response, check.status, check.message, CORS_HEADERS);
      return;
    }
    const sizeRefusal = partSizeRefusal(request.headers['content-length'], limits.partSize);
    if (sizeRefusal) {
      sendRawFailure(response, sizeRefusal.status, sizeRefusal.message, CORS_HEADERS);
      return;
    }
    const length = Number(request.headers['content-length']);
    if (eatsIntoReserve(store.freeBytes(), length, limits.minFreeDiskBytes)) {
      sendRawFailure(response, 507, wordsOf(request).refusals.diskReserve, REFUSAL_HEADERS);
      return;
    }
    const { uploadId, accountId, partNumber } = check;
    if (store.partsInFlightOf(accountId) >= limits.maxPartsInFlight) {
      sendRawFailure(
        response,
        429,
        wordsOf(request).refusals.tooManyPartsInFlight(limits.maxPartsInFlight),
        REFUSAL_HEADERS,
      );
      return;
    }
    store
      .takePart(request, {
        uploadId,
        accountId,
        partNumber,
        length,
        isStillOpen: () => isUploadOpen(db, uploadId),
        admit: async () => {
          const held = await store.clients.parts.accountBytes(accountId, openUploadIdsOf(db, accountId));
          if (held !== undefined && held + length > limits.uploadQuotaBytes) throw new QuotaError();
        },
      })
      .then(
        (etag) => {
          response.writeHead(200, { ...CORS_HEADERS, ...SAFE_HEADERS, ETag: `"${etag}"` });
          response.end();
        },
        (error: unknown) => answerPartFailure(request, response, error, limits, log),
      );
  } catch {
    if (!response.headersSent) sendRawFailure(response, 500, 'The store failed to take this part');
    else response.destroy();
  }
}

import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Db } from '../db/open.js';
import { SAFE_HEADERS, sendRawFailure } from '../http/rawReplies.js';
import { EMBEDDED_STORE_PREFIX, type EmbeddedStore } from './embeddedStore.js';
import { checkPartAddress } from './partGate.js';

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

/** Runs beside Fastify, on the raw server: whatever arrives, it answers and never throws. */
export function handleStoreRequest(
  db: Db,
  store: EmbeddedStore,
  partSize: number,
  request: IncomingMessage,
  response: ServerResponse,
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
    const sizeRefusal = partSizeRefusal(request.headers['content-length'], partSize);
    if (sizeRefusal) {
      sendRawFailure(response, sizeRefusal.status, sizeRefusal.message, CORS_HEADERS);
      return;
    }
    for (const [name, value] of Object.entries({ ...CORS_HEADERS, ...SAFE_HEADERS }))
      response.setHeader(name, value);
    request.url = check.storeAddress;
    store.handle(request, response);
  } catch {
    if (!response.headersSent) sendRawFailure(response, 500, 'The store failed to take this part');
    else response.destroy();
  }
}

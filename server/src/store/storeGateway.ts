import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Db } from '../db/open.js';
import { sendRawFailure } from '../http/rawReplies.js';
import type { EmbeddedStore } from './embeddedStore.js';
import { checkPartAddress } from './partGate.js';

/**
 * A signed part address is its own credential, so any page may send a part to it; the browser
 * only needs to be told so, and be let read the part's ETag.
 */
const CORS_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'PUT',
  'Access-Control-Allow-Headers': 'Content-Type',
  'Access-Control-Expose-Headers': 'ETag',
  'Access-Control-Max-Age': '600',
};

/** Runs beside Fastify, on the raw server: whatever arrives, it answers and never throws. */
export function handleStoreRequest(
  db: Db,
  store: EmbeddedStore,
  request: IncomingMessage,
  response: ServerResponse,
): void {
  try {
    const check = checkPartAddress(db, store.partSecret, store.bucket, request.url ?? '');
    if (!check.allowed) {
      sendRawFailure(response, check.status, check.message);
      return;
    }
    if (request.method === 'OPTIONS') {
      response.writeHead(204, CORS_HEADERS);
      response.end();
      return;
    }
    if (request.method !== 'PUT') {
      sendRawFailure(response, 403, 'Part addresses take PUT only');
      return;
    }
    for (const [name, value] of Object.entries(CORS_HEADERS)) response.setHeader(name, value);
    request.url = check.storeAddress;
    store.handle(request, response);
  } catch {
    if (!response.headersSent) sendRawFailure(response, 500, 'The store failed to take this part');
    else response.destroy();
  }
}

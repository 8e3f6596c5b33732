import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Db } from '../db/open.js';
import { failure } from '../http/envelope.js';
import { EMBEDDED_STORE_PREFIX, type EmbeddedStore } from './embeddedStore.js';
import { isAllowedPartUpload } from './partGate.js';

/**
 * A presigned address is its own credential, so any page may send a part to it; the browser
 * only needs to be told so, and be let read the part's ETag.
 */
const CORS_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'PUT',
  'Access-Control-Allow-Headers': 'Content-Type',
  'Access-Control-Expose-Headers': 'ETag',
  'Access-Control-Max-Age': '600',
};

export function handleStoreRequest(
  db: Db,
  bucket: string,
  store: EmbeddedStore,
  request: IncomingMessage,
  response: ServerResponse,
): void {
  const address = request.url ?? '';
  const isPartAddress = isAllowedPartUpload(db, address, bucket);
  if (request.method === 'OPTIONS' && isPartAddress) {
    response.writeHead(204, CORS_HEADERS);
    response.end();
    return;
  }
  if (request.method !== 'PUT' || !isPartAddress) {
    response.writeHead(403, { 'Content-Type': 'application/json' });
    response.end(JSON.stringify(failure('This store address is not a valid part upload')));
    return;
  }
  for (const [name, value] of Object.entries(CORS_HEADERS)) response.setHeader(name, value);
  request.url = address.slice(EMBEDDED_STORE_PREFIX.length);
  store.handle(request, response);
}

import { open, type FileHandle } from 'node:fs/promises';
import http from 'node:http';

import type { BytesSentListener, PutFileResult } from '../src/platform/uploadParts/types';
import { createBufferPool } from './bufferPool';

const MiB = 1024 * 1024;

// Large reads keep the event loop free for the other parts in flight. The chunks are reused: a file
// stream's fresh chunk for every read would leave each PUT's bytes to the garbage collector, and its
// uncollected chunks (tens of MiB, more the longer the upload runs) would count as the uploader's memory,
// though on a phone and in a browser the sending is native and holds none of it.
const chunks = createBufferPool();

function writeChunk(request: http.ClientRequest, chunk: Buffer): Promise<void> {
  return new Promise((resolve, reject) => {
    request.write(chunk, (error) => (error ? reject(error) : resolve()));
  });
}

/** Writes bytes `start` to `end` of the open file, reading one chunk while the last one is sent. */
async function sendRange(
  request: http.ClientRequest,
  handle: FileHandle,
  start: number,
  end: number,
  onBytesSent?: BytesSentListener,
): Promise<void> {
  const pair = [chunks.take(MiB), chunks.take(MiB)];
  const sending: Promise<void>[] = [Promise.resolve(), Promise.resolve()];
  try {
    let position = start;
    for (let turn = 0; position < end; turn ^= 1) {
      // A chunk is read into again only once its last write has gone out.
      await sending[turn];
      const { bytesRead } = await handle.read(pair[turn], 0, Math.min(MiB, end - position), position);
      if (bytesRead === 0) throw new Error(`the file ends before byte ${end}`);
      position += bytesRead;
      const sent = position - start;
      sending[turn] = writeChunk(request, pair[turn].subarray(0, bytesRead)).then(() => onBytesSent?.(sent));
      // Kept from rejecting unseen; the next wait on this turn, or the last one below, takes it up.
      sending[turn].catch(() => undefined);
    }
    await Promise.all(sending);
  } finally {
    // Only after every write has settled: a chunk given back early could be read into while it is sent.
    await Promise.allSettled(sending);
    for (const chunk of pair) chunks.give(chunk);
  }
}

/** PUTs bytes `start` to `end` (exclusive) of a file, read from disk as it goes, and answers the store's reply. */
export function putFileRange(
  agent: http.Agent,
  url: string,
  file: string,
  start: number,
  end: number,
  onBytesSent?: BytesSentListener,
): Promise<PutFileResult> {
  return new Promise((resolve, reject) => {
    const request = http.request(
      url,
      { method: 'PUT', agent, headers: { 'content-length': end - start } },
      (reply) => {
        const headers: Record<string, string> = {};
        for (const [name, value] of Object.entries(reply.headers)) {
          if (value !== undefined) headers[name] = Array.isArray(value) ? value.join(', ') : value;
        }
        reply.resume();
        reply.on('end', () => resolve({ status: reply.statusCode ?? 0, headers }));
        reply.on('error', reject);
      },
    );
    request.on('error', reject);
    const sendAll = async () => {
      if (end > start) {
        const handle = await open(file, 'r');
        try {
          await sendRange(request, handle, start, end, onBytesSent);
        } finally {
          await handle.close();
        }
      }
      request.end();
    };
    sendAll().catch((error: unknown) => {
      request.destroy(error instanceof Error ? error : new Error(String(error)));
      reject(error);
    });
  });
}

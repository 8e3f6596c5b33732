import { createReadStream } from 'node:fs';
import http from 'node:http';

import type { BytesSentListener, PutFileResult } from '../src/platform/uploadParts/types';

const MiB = 1024 * 1024;

/** PUTs bytes `start` to `end` (exclusive) of a file, streamed from disk, and answers the store's reply. */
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
    if (end <= start) {
      request.end();
      return;
    }
    let sent = 0;
    // Large reads keep the event loop free for the other parts in flight.
    createReadStream(file, { start, end: end - 1, highWaterMark: MiB })
      .on('error', reject)
      .on('data', (chunk) => {
        sent += chunk.length;
        onBytesSent?.(sent);
      })
      .pipe(request);
  });
}

import { createReadStream } from 'node:fs';
import { open, rm, stat, writeFile } from 'node:fs/promises';
import http from 'node:http';

import { stageInTempFile, type TempFileOperations } from '../src/platform/uploadParts/tempFileStaging';
import type { PutFileResult } from '../src/platform/fileSystem/types';
import type { UploadFilePort } from '../src/service/upload/types';

const MiB = 1024 * 1024;

function putFile(agent: http.Agent, url: string, file: string, size: number): Promise<PutFileResult> {
  return new Promise((resolve, reject) => {
    const request = http.request(
      url,
      { method: 'PUT', agent, headers: { 'content-length': size } },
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
    // Large reads keep the event loop free for the other parts in flight.
    createReadStream(file, { highWaterMark: MiB }).on('error', reject).pipe(request);
  });
}

/**
 * The upload controller's file operations over Node's `fs` and `http`, for plain file paths. Parts are
 * Buffers, staged in temporary files as on a phone: Node has no need of the text form in which a phone's
 * file system module passes them.
 */
export function createFsUploadPort(cacheDirectory: string): UploadFilePort<Buffer> & { close(): void } {
  const agent = new http.Agent({ keepAlive: true });
  const tempFiles: TempFileOperations<Buffer> = {
    cacheDirectory,
    writePart: (file, bytes) => writeFile(file, bytes),
    putFileAsync: async (url, file) => putFile(agent, url, file, (await stat(file)).size),
    deleteAsync: (file) => rm(file, { force: true }),
  };

  return {
    readPart: async (file, position, length) => {
      const handle = await open(file, 'r');
      try {
        const bytes = Buffer.allocUnsafe(length);
        const { bytesRead } = await handle.read(bytes, 0, length, position);
        return bytes.subarray(0, bytesRead);
      } finally {
        await handle.close();
      }
    },
    measurePart: (bytes) => bytes.length,
    stagePart: (partNumber, bytes) => stageInTempFile(tempFiles, partNumber, bytes),
    close: () => agent.destroy(),
  };
}

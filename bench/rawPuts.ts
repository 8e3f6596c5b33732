import { createReadStream } from 'node:fs';
import http from 'node:http';

import type { UploadEndpoints } from '../src/service/upload/types';

/**
 * The store's own limit for an upload: the same presigned parts PUT straight from the file, a fixed
 * number in flight, with no controller (no part files, no retries, no progress, no records).
 */
export async function uploadWithRawPuts(
  endpoints: UploadEndpoints,
  file: string,
  size: number,
  inFlight: number,
): Promise<void> {
  const agent = new http.Agent({ keepAlive: true });
  try {
    const { uploadId, AWS_path, partSize } = await endpoints.requestPresignedUrl({
      filename: file,
      project_name: 'bench',
      multipart: true,
    });
    if (!uploadId || !AWS_path || !partSize) throw new Error('the upload did not start');
    const count = Math.ceil(size / partSize);
    const parts: { PartNumber: number; ETag: string }[] = [];
    let next = 1;
    const lane = async () => {
      while (next <= count) {
        const partNumber = next++;
        const { url } = await endpoints.requestPartPresignedUrl({ partNumber, uploadId, AWS_path });
        if (!url) throw new Error(`no address for part ${partNumber}`);
        const start = (partNumber - 1) * partSize;
        const end = Math.min(size, start + partSize);
        parts.push({ PartNumber: partNumber, ETag: await putRange(agent, url, file, start, end) });
      }
    };
    await Promise.all(Array.from({ length: Math.min(inFlight, count) }, lane));
    parts.sort((a, b) => a.PartNumber - b.PartNumber);
    await endpoints.requestCompleteMultipartUpload({ uploadId, AWS_path, parts });
  } finally {
    agent.destroy();
  }
}

function putRange(agent: http.Agent, url: string, file: string, start: number, end: number): Promise<string> {
  return new Promise((resolve, reject) => {
    const request = http.request(
      url,
      { method: 'PUT', agent, headers: { 'content-length': end - start } },
      (reply) => {
        reply.resume();
        reply.on('error', reject);
        reply.on('end', () => {
          const etag = reply.headers.etag;
          if (reply.statusCode !== 200 || !etag) reject(new Error(`part PUT answered ${reply.statusCode}`));
          else resolve(etag);
        });
      },
    );
    request.on('error', reject);
    createReadStream(file, { start, end: end - 1, highWaterMark: 1024 * 1024 })
      .on('error', reject)
      .pipe(request);
  });
}

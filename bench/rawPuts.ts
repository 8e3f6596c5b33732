/*
 * Starts a multipart upload through the given endpoints, lets several lanes send the parts, then
 * completes it with the collected ETags. The lanes share one part counter and one result list, and
 * a failure in one rejects the whole upload before completion.
 */
import http from 'node:http';

import type { UploadEndpoints } from '../src/service/upload/types';
import { putFileRange } from './putFileRange';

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
        // No await separates the check from the increment, so two lanes cannot take the same part.
        const partNumber = next++;
        const { url } = await endpoints.requestPartPresignedUrl({ partNumber, uploadId, AWS_path });
        if (!url) throw new Error(`no address for part ${partNumber}`);
        const start = (partNumber - 1) * partSize;
        // The last part may be shorter: size 25 with partSize 10 gives three parts, the third
        // covering 20 to 25, end exclusive.
        const end = Math.min(size, start + partSize);
        const reply = await putFileRange(agent, url, file, start, end);
        if (reply.status !== 200 || !reply.headers.etag) throw new Error(`part PUT answered ${reply.status}`);
        parts.push({ PartNumber: partNumber, ETag: reply.headers.etag });
      }
    };
    await Promise.all(Array.from({ length: Math.min(inFlight, count) }, lane));
    // Lanes push in the order their PUTs finish, but completion needs ascending part numbers.
    parts.sort((a, b) => a.PartNumber - b.PartNumber);
    await endpoints.requestCompleteMultipartUpload({ uploadId, AWS_path, parts });
  } finally {
    agent.destroy();
  }
}

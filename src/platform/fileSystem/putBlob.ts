import type { PutFileResult } from './types';

function parseHeaders(text: string): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const line of text.trim().split(/[\r\n]+/)) {
    const colon = line.indexOf(':');
    if (colon > 0) headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
  }
  return headers;
}

/**
 * PUTs a blob (a file or a slice of one, which the browser streams from disk) with XMLHttpRequest, whose
 * upload events tell the bytes sent; `fetch` tells nothing until the reply. Fails as `fetch` does on a
 * network failure; any status is a reply.
 */
export function putBlob(
  url: string,
  body: Blob,
  onBytesSent?: (bytesSent: number) => void,
): Promise<PutFileResult> {
  return new Promise((resolve, reject) => {
    const request = new XMLHttpRequest();
    request.open('PUT', url);
    if (onBytesSent) request.upload.onprogress = (event) => onBytesSent(event.loaded);
    request.onload = () =>
      resolve({ status: request.status, headers: parseHeaders(request.getAllResponseHeaders()) });
    request.onerror = () => reject(new TypeError('Network request failed'));
    request.onabort = () => reject(new TypeError('Network request aborted'));
    request.send(body);
  });
}

import type { FastifyReply, FastifyRequest } from 'fastify';
import http from 'node:http';
import type { Duplex } from 'node:stream';
import { failure } from '../http/envelope.js';
import { SAFE_HEADERS } from '../http/rawReplies.js';

/**
 * While developing, app pages and bundles come from the web dev server but are served from
 * this origin, so the session cookie reaches the service as it does with the built app.
 */
export function forwardToDevServer(
  target: string,
  request: FastifyRequest,
  reply: FastifyReply,
): Promise<void> {
  const url = new URL(request.url, target);
  const body = request.body === undefined ? undefined : JSON.stringify(request.body);
  return new Promise((resolve) => {
    const upstream = http.request(
      url,
      { method: request.method, headers: forwardedHeaders(request, url.host, body) },
      (response) => {
        void reply.hijack();
        // Hijacked replies skip the hooks that add these.
        reply.raw.writeHead(response.statusCode ?? 502, { ...response.headers, ...SAFE_HEADERS });
        response.pipe(reply.raw);
        response.on('end', () => resolve());
      },
    );
    upstream.on('error', () => {
      void reply.status(502).send(failure(`The web dev server at ${target} does not answer`));
      resolve();
    });
    upstream.end(body);
  });
}

/** The service has already read a JSON body (Metro's symbolication posts one); it goes on re-encoded. */
function forwardedHeaders(
  request: FastifyRequest,
  host: string,
  body: string | undefined,
): http.OutgoingHttpHeaders {
  const { 'content-length': _length, ...headers } = request.headers;
  return body === undefined
    ? { ...headers, host }
    : { ...headers, host, 'content-length': Buffer.byteLength(body) };
}

/** Hot reload runs over a WebSocket; pass its upgrade straight through. */
export function forwardUpgrade(
  target: string,
  request: http.IncomingMessage,
  socket: Duplex,
  head: Buffer,
): void {
  const url = new URL(request.url ?? '/', target);
  const upstream = http.request(url, { headers: { ...request.headers, host: url.host } });
  upstream.on('upgrade', (response, upstreamSocket, upstreamHead) => {
    const lines = [`HTTP/1.1 ${response.statusCode} ${response.statusMessage}`];
    for (let index = 0; index < response.rawHeaders.length; index += 2) {
      lines.push(`${response.rawHeaders[index]}: ${response.rawHeaders[index + 1]}`);
    }
    socket.write(`${lines.join('\r\n')}\r\n\r\n`);
    if (upstreamHead.length > 0) socket.write(upstreamHead);
    if (head.length > 0) upstreamSocket.write(head);
    upstreamSocket.pipe(socket).pipe(upstreamSocket);
  });
  upstream.on('error', () => socket.destroy());
  socket.on('error', () => upstream.destroy());
  upstream.end();
}

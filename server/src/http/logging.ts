import type { FastifyRequest } from 'fastify';

/** Query values of parameters named like a token (the links in service mails) never reach the log. */
export function redactedUrl(url: string): string {
  return url.replace(/([?&][^=&#]*token=)[^&#]*/gi, '$1[redacted]');
}

/** The service's logger: the stock request fields, with secrets taken out of the address. */
export function loggerOptions(level: string) {
  return {
    level,
    serializers: {
      req: (request: FastifyRequest) => ({
        method: request.method,
        url: redactedUrl(request.url),
        host: request.host,
        remoteAddress: request.ip,
        remotePort: request.socket?.remotePort,
      }),
    },
  };
}

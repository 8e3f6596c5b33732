import type { FastifyRequest } from 'fastify';

/**
 * Query values of parameters named like a secret never reach the log: tokens (the links in service
 * mails), passwords, secrets, signatures (the part addresses) and codes.
 */
const SECRET_PARAMETER = /([?&](?:[^=&#]*(?:token|password|secret|signature)|code)=)[^&#]*/gi;

export function redactedUrl(url: string): string {
  return url.replace(SECRET_PARAMETER, '$1[redacted]');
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

import type { FastifyRequest } from 'fastify';
import pretty from 'pino-pretty';
import type { LogFormat } from '../config/settings.js';

/**
 * Query values of parameters named like a secret never reach the log: tokens (the links in service
 * mails), passwords, secrets, signatures (the part addresses) and codes.
 */
const SECRET_PARAMETER = /([?&](?:[^=&#]*(?:token|password|secret|signature)|code)=)[^&#]*/gi;

export function redactedUrl(url: string): string {
  return url.replace(SECRET_PARAMETER, '$1[redacted]');
}

/** A request's two log entries as one short line each: what came in, and how it was answered. */
function requestLine(log: Record<string, unknown>, messageKey: string): string {
  const message = String(log[messageKey] ?? '');
  const id = typeof log.reqId === 'string' ? `${log.reqId} ` : '';
  const request = log.req as { method?: string; url?: string } | undefined;
  const response = log.res as { statusCode?: number } | undefined;
  if (response)
    return `${id}${message}: ${response.statusCode} in ${Math.round(Number(log.responseTime))} ms`;
  if (request) return `${id}${message}: ${request.method} ${request.url}`;
  return message;
}

/** JSON lines for machines; in a terminal, unless told otherwise, lines a person reads. */
function logStream(format: LogFormat, destination: NodeJS.WritableStream | undefined) {
  const readable = format === 'pretty' || (format === 'auto' && process.stdout.isTTY === true);
  if (!readable) return destination ? { stream: destination } : {};
  return {
    stream: pretty({
      colorize: destination === undefined && process.stdout.isTTY === true,
      translateTime: 'SYS:HH:MM:ss',
      ignore: 'pid,hostname,reqId,req,res,responseTime',
      messageFormat: requestLine,
      // Lines must be out before a stop, as with the stock JSON writer.
      sync: true,
      ...(destination ? { destination } : {}),
    }),
  };
}

/**
 * The service's logger: the stock request fields, with secrets taken out of the address. Lines go
 * to standard output unless a destination is given.
 */
export function loggerOptions(
  level: string,
  format: LogFormat = 'json',
  destination?: NodeJS.WritableStream,
) {
  return {
    level,
    ...logStream(format, destination),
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

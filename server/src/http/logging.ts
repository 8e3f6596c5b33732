import type { FastifyRequest } from 'fastify';
import pretty from 'pino-pretty';
import type { LogFormat } from '../config/settings.js';

/**
 * Query values of parameters named like a secret never reach the log: tokens (the links in service
 * mails), passwords, secrets, signatures (the part addresses) and codes. Names are compared as the
 * query parser reads them, percent-escapes and `+` decoded, so `?%74oken=` is a token too.
 */
const SECRET_NAME = /(?:token|password|secret|signature)$|^code$/i;

function decodedName(name: string): string {
  try {
    return decodeURIComponent(name.replace(/\+/g, ' '));
  } catch {
    return name;
  }
}

function redactedPair(pair: string): string {
  const equals = pair.indexOf('=');
  if (equals === -1 || !SECRET_NAME.test(decodedName(pair.slice(0, equals)))) return pair;
  return `${pair.slice(0, equals)}=[redacted]`;
}

export function redactedUrl(url: string): string {
  const queryStart = url.indexOf('?');
  if (queryStart === -1) return url;
  const fragmentStart = url.indexOf('#', queryStart);
  const queryEnd = fragmentStart === -1 ? url.length : fragmentStart;
  const query = url
    .slice(queryStart + 1, queryEnd)
    .split('&')
    .map(redactedPair)
    .join('&');
  return `${url.slice(0, queryStart + 1)}${query}${url.slice(queryEnd)}`;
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

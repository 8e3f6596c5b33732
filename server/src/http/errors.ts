/*
 * Turns whatever a route, hook or parser throws into one refusal with a status and a message, then
 * logs and sends it. The checks run from the most specific kind of error to a fallback on its
 * status code, and the first match wins. Wording follows the request's language where the service
 * has a phrase of its own.
 */
import type { FastifyError, FastifyInstance } from 'fastify';
import { isDiskFull } from '../store/diskFull.js';
import { wordsFor } from '../words/languages.js';
import type { ServiceTexts } from '../words/serviceTexts.js';
import { failure, ServiceError } from './envelope.js';
import { describeValidation, type ValidationIssue } from './validationMessages.js';

type Refusal = { status: number; message: string; reason?: string };

function describe(error: FastifyError, t: ServiceTexts): Refusal {
  if (error instanceof ServiceError) {
    const refusal: Refusal = { status: error.httpStatus, message: error.wordedIn(t) };
    return error.reason === undefined ? refusal : { ...refusal, reason: error.reason };
  }
  // Checked ahead of the fallback, where an error without a `statusCode` would become a plain 500
  // logged with its stack.
  if (isDiskFull(error)) return { status: 507, message: t.refusals.diskFull };
  if (error.validation) {
    const issues = error.validation as ValidationIssue[];
    return { status: 400, message: describeValidation(issues, error.validationContext) };
  }
  // These codes get the service's own phrases; left to the fallback, a 4xx among them would show
  // the library's message.
  switch (error.code) {
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
    case 'FST_REQ_FILE_TOO_LARGE':
    case 'FST_FILES_LIMIT':
    case 'FST_PARTS_LIMIT':
      return { status: 413, message: t.refusals.tooLarge };
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return { status: 415, message: t.refusals.notJson };
    case 'FST_INVALID_MULTIPART_CONTENT_TYPE':
      return { status: 415, message: t.refusals.takesMultipart };
    default:
      break;
  }
  // A 429 keeps its status and message, while a 503, a 302 or no status at all becomes 500 with a
  // general text.
  const status = error.statusCode ?? 500;
  if (status >= 400 && status < 500) return { status, message: error.message };
  return { status: 500, message: t.refusals.serviceFailed };
}

/** Every failure, expected or not, leaves as the envelope; internals stay in the log. */
export function registerErrorHandlers(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    const { status, message, reason } = describe(error, wordsFor(request));
    // A full disk is the machine's state, not a fault of the code: one line, no stack.
    if (status === 507) request.log.warn(message);
    else if (status >= 500) request.log.error({ err: error }, 'request failed');
    void reply.status(status).send(reason === undefined ? failure(message) : { ...failure(message), reason });
  });
}

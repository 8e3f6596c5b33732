import type { FastifyInstance } from 'fastify';
import { badRequest } from './envelope.js';

/** Half of a UTF-16 pair on its own: stored, it becomes replacement characters or fails the write. */
const LONE_SURROGATE = /\p{Surrogate}/u;

function holdsLoneSurrogate(value: unknown): boolean {
  if (typeof value === 'string') return LONE_SURROGATE.test(value);
  if (Array.isArray(value)) return value.some(holdsLoneSurrogate);
  if (value !== null && typeof value === 'object')
    return Object.entries(value).some(
      ([key, field]) => LONE_SURROGATE.test(key) || holdsLoneSurrogate(field),
    );
  return false;
}

/**
 * The client sends "application/json" with no body at all for sign-out and the hosted-auth
 * configuration, which the stock parser refuses; an empty body is read as no body here. Any other
 * body goes through the stock parser, which also refuses prototype-poisoning fields; text that is
 * not valid Unicode is refused before any handler could write it.
 */
export function registerJsonParser(app: FastifyInstance): void {
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') {
      done(null, undefined);
      return;
    }
    parseJson(request, text, (error, value) => {
      if (error)
        done(
          badRequest((t) => t.refusals.badJson),
          undefined,
        );
      else if (holdsLoneSurrogate(value))
        done(
          badRequest((t) => t.refusals.loneSurrogate),
          undefined,
        );
      else done(null, value);
    });
  });
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_request, body, done) => {
      const text = typeof body === 'string' ? body : body.toString('utf8');
      done(null, Object.fromEntries(new URLSearchParams(text)));
    },
  );
}

import type { FastifyInstance } from 'fastify';
import { badRequest } from './envelope.js';

/**
 * The client sends "application/json" with no body at all for sign-out and the hosted-auth
 * configuration, which the stock parser refuses; an empty body is read as no body here. Any other
 * body goes through the stock parser, which also refuses prototype-poisoning fields.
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
          badRequest('The request body is not valid JSON, or names __proto__ or constructor.prototype'),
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

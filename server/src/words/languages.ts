import type { FastifyRequest } from 'fastify';
import { wantedLanguages } from './acceptLanguage.js';
import { en } from './en.js';
import { es } from './es.js';
import { ja } from './ja.js';
import type { ServiceTexts } from './serviceTexts.js';
import { zh } from './zh.js';

/** Every language the service words its replies, mails and pages in; the first is the default. */
export const SERVICE_LANGUAGES = { en, zh, ja, es } satisfies Record<string, ServiceTexts>;

export type ServiceLanguage = keyof typeof SERVICE_LANGUAGES;

function isServiceLanguage(code: string): code is ServiceLanguage {
  return Object.prototype.hasOwnProperty.call(SERVICE_LANGUAGES, code);
}

/** The first language the header asks for that the service has; English for none, "*" or no header. */
export function languageOf(acceptLanguage: string | undefined): ServiceLanguage {
  const wanted = wantedLanguages(acceptLanguage).find((code) => code === '*' || isServiceLanguage(code));
  return wanted !== undefined && isServiceLanguage(wanted) ? wanted : 'en';
}

/** The request's language, from its Accept-Language header. */
export function requestLanguage(request: FastifyRequest): ServiceLanguage {
  const header = request.headers['accept-language'];
  return languageOf(typeof header === 'string' ? header : undefined);
}

/** The words to answer a request with. */
export function wordsFor(request: FastifyRequest): ServiceTexts {
  return SERVICE_LANGUAGES[requestLanguage(request)];
}

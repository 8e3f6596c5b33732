import type { FastifyRequest } from 'fastify';
import type { Passwords } from './auth/passwords.js';
import type { Settings } from './config/settings.js';
import type { Db } from './db/open.js';
import { ownAddressOf } from './http/pageAddress.js';
import type { Outbox } from './mail/outbox.js';
import type { ObjectStore } from './store/objectStore.js';

/** What every route module needs; built once per running service. */
export interface ServiceContext {
  settings: Settings;
  db: Db;
  store: ObjectStore;
  outbox: Outbox;
  passwords: Passwords;
  /** The address phones and browsers reach the service at, without a trailing slash. */
  publicUrl: () => string;
  coversDir: string;
  avatarsDir: string;
  feedbackDir: string;
}

/**
 * Base of cover addresses: `getCoverUrl` appends "uploads/" to it directly. Built from the address the
 * request came to, so a private cover is asked for on the site that holds the session cookie.
 */
export function coverBase(context: ServiceContext, request: FastifyRequest): string {
  return `${ownAddressOf(context, request)}/`;
}

export function secureCookies(context: ServiceContext): boolean {
  return context.publicUrl().startsWith('https:');
}

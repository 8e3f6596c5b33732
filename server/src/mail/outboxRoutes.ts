import type { FastifyRequest } from 'fastify';
import { isIP } from 'node:net';
import { Type } from 'typebox';
import type { ServiceContext } from '../context.js';
import { forbidden, success } from '../http/envelope.js';
import { textField } from '@capture/records';
import type { ServiceApp } from '../http/schemas.js';

const outboxQuery = Type.Object({ to: Type.Optional(textField(254, 'recipient')) });

/** The socket's own peer: forwarded-for headers are the sender's word and count for nothing here. */
function isFromThisMachine(request: FastifyRequest): boolean {
  const peer = (request.socket.remoteAddress ?? '').replace(/^::ffff:/i, '');
  if (isIP(peer) === 4) return peer.startsWith('127.');
  return peer === '::1';
}

/**
 * Read-only, and only there when the development outbox is on. Its links take over accounts, so it
 * answers this machine alone, whatever interface the service listens on.
 */
export function registerOutboxRoutes(app: ServiceApp, context: ServiceContext): void {
  if (!context.settings.devOutbox) return;
  app.get(
    '/dev/outbox',
    { config: { noStore: true }, schema: { querystring: outboxQuery } },
    async (request) => {
      if (!isFromThisMachine(request)) throw forbidden((t) => t.refusals.outboxLocalOnly);
      return success({ data: context.outbox.list(request.query.to) });
    },
  );
}

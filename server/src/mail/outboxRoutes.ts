import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context.js';
import { success } from '../http/envelope.js';

interface OutboxQuery {
  to?: string;
}

/** Read-only, and only there when the development outbox is on. */
export function registerOutboxRoutes(app: FastifyInstance, context: ServiceContext): void {
  if (!context.settings.devOutbox) return;
  app.get<{ Querystring: OutboxQuery }>('/dev/outbox', async (request) =>
    success({ data: context.outbox.list(request.query.to) }),
  );
}

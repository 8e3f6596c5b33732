import { Type } from 'typebox';
import type { ServiceContext } from '../context.js';
import { success } from '../http/envelope.js';
import { textField, type ServiceApp } from '../http/schemas.js';

const outboxQuery = Type.Object({ to: Type.Optional(textField(254, 'recipient')) });

/** Read-only, and only there when the development outbox is on. */
export function registerOutboxRoutes(app: ServiceApp, context: ServiceContext): void {
  if (!context.settings.devOutbox) return;
  app.get('/dev/outbox', { schema: { querystring: outboxQuery } }, async (request) =>
    success({ data: context.outbox.list(request.query.to) }),
  );
}

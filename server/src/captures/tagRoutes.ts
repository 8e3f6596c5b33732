import { endpoints } from '@capture/records';
import type { ServiceContext } from '../context.js';
import { success } from '../http/envelope.js';
import { routeSchema, type ServiceApp } from '../http/schemas.js';
import { listPublicTags } from './tags.js';

export function registerTagRoutes(app: ServiceApp, context: ServiceContext): void {
  const { allTags } = endpoints;
  // Only tags of public models are ever listed, so this needs no session.
  app.post(allTags.path, { schema: routeSchema(allTags) }, async () =>
    success({ data: listPublicTags(context.db) }),
  );
}

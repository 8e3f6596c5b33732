import { Type } from 'typebox';
import type { ServiceContext } from '../context.js';
import { success } from '../http/envelope.js';
import type { ServiceApp } from '../http/schemas.js';
import { listPublicTags } from './tags.js';

const tagsBody = Type.Object({ project_public: Type.Literal(1, { title: 'public flag' }) });

export function registerTagRoutes(app: ServiceApp, context: ServiceContext): void {
  // Only tags of public models are ever listed, so this needs no session.
  app.post('/app_api/v1/tags', { schema: { body: tagsBody } }, async () =>
    success({ data: listPublicTags(context.db) }),
  );
}

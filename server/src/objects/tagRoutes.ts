import { Type } from 'typebox';
import type { ServiceContext } from '../context.js';
import { success } from '../http/envelope.js';
import type { ServiceApp } from '../http/schemas.js';

const tagsBody = Type.Object({ project_public: Type.Literal(1, { title: 'public flag' }) });

export function registerTagRoutes(app: ServiceApp, context: ServiceContext): void {
  const listTags = context.db.prepare(
    `SELECT t.tag FROM project_tags t JOIN projects p ON p.project_id = t.project_id
     WHERE p.project_public = 1 AND p.project_state = 1
     GROUP BY t.tag ORDER BY COUNT(*) DESC, t.tag`,
  );

  // Only tags of public models are ever listed, so this needs no session.
  app.post('/app_api/v1/tags', { schema: { body: tagsBody } }, async () => success({ data: listTags.all() }));
}

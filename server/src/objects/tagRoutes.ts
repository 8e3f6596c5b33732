import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context.js';
import { success } from '../http/envelope.js';
import { objectBody } from '../http/schemas.js';

interface TagsBody {
  project_public: 1;
}

export function registerTagRoutes(app: FastifyInstance, context: ServiceContext): void {
  const listTags = context.db.prepare(
    `SELECT t.tag FROM project_tags t JOIN projects p ON p.project_id = t.project_id
     WHERE p.project_public = 1 AND p.project_state = 1
     GROUP BY t.tag ORDER BY COUNT(*) DESC, t.tag`,
  );

  // Only tags of public models are ever listed, so this needs no session.
  app.post<{ Body: TagsBody }>(
    '/app_api/v1/tags',
    { schema: { body: objectBody({ project_public: { type: 'integer', enum: [1] } }, ['project_public']) } },
    async () => success({ data: listTags.all() }),
  );
}

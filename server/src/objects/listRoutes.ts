import type { FastifyInstance } from 'fastify';
import { requireSelf } from '../auth/guard.js';
import { coverBase, type ServiceContext } from '../context.js';
import { success } from '../http/envelope.js';
import { idField, objectBody, textField, type Id } from '../http/schemas.js';
import { listProjects, type ListType, type SortOrder } from './listQuery.js';
import { MAX_TAG_LENGTH, MAX_TAGS } from './tags.js';

interface ListBody {
  user_id: Id;
  type: ListType;
  page?: number;
  limit?: number;
  search?: string;
  project_state?: number;
  public_state?: number;
  sort?: SortOrder;
  tags?: string[];
}

const listSchema = objectBody(
  {
    user_id: idField,
    type: { type: 'string', enum: ['Captures', 'Explore'] },
    page: { type: 'integer', minimum: 1 },
    limit: { type: 'integer', minimum: 1, maximum: 10000 },
    search: textField(200),
    project_state: { type: 'integer', enum: [-1, 0, 1, 2] },
    public_state: { type: 'integer', enum: [0, 1] },
    sort: { type: 'string', enum: ['top', 'trending', 'recent'] },
    tags: { type: 'array', maxItems: MAX_TAGS, items: textField(MAX_TAG_LENGTH) },
  },
  ['user_id', 'type'],
);

export function registerListRoutes(app: FastifyInstance, context: ServiceContext): void {
  const { db } = context;

  app.post<{ Body: ListBody }>('/app_api/v1/objects', { schema: { body: listSchema } }, async (request) => {
    const { userId } = requireSelf(db, request, request.body.user_id);
    const body = request.body;
    const page = body.page ?? 1;
    const limit = body.limit ?? 20;
    const { records, total } = listProjects(db, {
      type: body.type,
      visitor: userId,
      owner: userId,
      projectState: body.project_state ?? -1,
      publicState: body.public_state,
      search: body.search ?? '',
      tags: body.type === 'Explore' ? (body.tags ?? []) : [],
      sort: body.type === 'Explore' ? (body.sort ?? 'top') : 'recent',
      page,
      limit,
    });
    return success({
      data: records,
      updata_http: coverBase(context),
      total,
      page,
      limit,
      total_pages: Math.ceil(total / limit),
    });
  });
}

/*
 * Answers one POST route with a page of projects, either the user's own captures or the public
 * Explore list. The body is checked against the schema first, then the request waits for its turn
 * of the event loop, and only then does listProjects query the database. The handler fills in what
 * the body left out and hands back page and limit as used, so the client can work out where it
 * stands.
 */
import { FIELD_LIMITS } from '@capture/records';
import { Type } from 'typebox';
import { sessionOf } from '../auth/signedInScope.js';
import { coverBase, type ServiceContext } from '../context.js';
import { success } from '../http/envelope.js';
import { takeTurn } from '../http/turns.js';
import { flagField, idField, textField, type ServiceApp } from '../http/schemas.js';
import { listProjects } from './listQuery.js';
import { MAX_TAG_LENGTH, MAX_TAGS } from './tags.js';

const listBody = Type.Object({
  user_id: idField('user id'),
  type: Type.Enum(['Captures', 'Explore'], { title: 'list type' }),
  // Bounded so that the offset it makes stays a whole number the database takes.
  page: Type.Optional(Type.Integer({ minimum: 1, maximum: 1_000_000, title: 'page number' })),
  limit: Type.Optional(Type.Integer({ minimum: 1, maximum: 10000 })),
  search: Type.Optional(textField(FIELD_LIMITS.search, 'search text')),
  project_state: Type.Optional(Type.Enum([-1, 0, 1, 2], { title: 'project state' })),
  public_state: Type.Optional(flagField('public state')),
  sort: Type.Optional(Type.Enum(['top', 'trending', 'recent'], { title: 'sort order' })),
  tags: Type.Optional(Type.Array(textField(MAX_TAG_LENGTH, 'tag'), { maxItems: MAX_TAGS })),
});

export function registerListRoutes(app: ServiceApp, context: ServiceContext): void {
  const { db } = context;

  app.post('/app_api/v1/objects', { schema: { body: listBody }, preHandler: takeTurn }, async (request) => {
    // The list is made for the session's user, as visitor and as owner; the user_id in the body
    // does not choose it.
    const { userId } = sessionOf(request);
    const body = request.body;
    const page = body.page ?? 1;
    const limit = body.limit ?? 20;
    // Tags and sort count for Explore alone: a Captures request that sends sort "top" still gets
    // "recent", and its tags are dropped.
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
    // A partly filled last page counts as a page: 41 projects at 20 per page give 3, and no
    // projects give 0.
    return success({
      data: records,
      updata_http: coverBase(context, request),
      total,
      page,
      limit,
      total_pages: Math.ceil(total / limit),
    });
  });
}

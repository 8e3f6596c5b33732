/*
 * Serves one page of captures, either the user's own or the public ones to explore. The handler
 * fills in defaults for what the body leaves out, passes the query to listCaptureRows and wraps
 * the rows with the paging figures.
 */
import { endpoints } from '@capture/records';
import { sessionOf } from '../auth/signedInScope.js';
import { coverBase, type ServiceContext } from '../context.js';
import { success } from '../http/envelope.js';
import { takeTurn } from '../http/turns.js';
import { routeSchema, type ServiceApp } from '../http/schemas.js';
import { listCaptureRows } from './listQuery.js';

export function registerListRoutes(app: ServiceApp, context: ServiceContext): void {
  const { db } = context;

  const { listCaptures } = endpoints;
  app.post(
    listCaptures.path,
    { schema: routeSchema(listCaptures), preHandler: takeTurn },
    async (request) => {
      const { userId } = sessionOf(request);
      const body = request.body;
      const page = body.page ?? 1;
      const limit = body.limit ?? 20;
      // The user is both owner and visitor, so nobody can list another user's private captures
      // here. Tags and sort count only for Explore; the user's own list ignores them and stays
      // newest first.
      const { records, total } = listCaptureRows(db, {
        type: body.type,
        visitor: userId,
        owner: userId,
        captureState: body.project_state ?? -1,
        publicState: body.public_state,
        search: body.search ?? '',
        tags: body.type === 'Explore' ? (body.tags ?? []) : [],
        sort: body.type === 'Explore' ? (body.sort ?? 'top') : 'recent',
        page,
        limit,
      });
      return success({
        data: records,
        updata_http: coverBase(context, request),
        total,
        page,
        limit,
        total_pages: Math.ceil(total / limit),
      });
    },
  );
}

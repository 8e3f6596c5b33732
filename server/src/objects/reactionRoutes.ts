import { Type } from 'typebox';
import { sessionOf } from '../auth/signedInScope.js';
import { coverBase, type ServiceContext } from '../context.js';
import { badRequest, success } from '../http/envelope.js';
import { idField, textField, toId, type ServiceApp } from '../http/schemas.js';
import { requireVisible } from './access.js';
import { findRecord, RECORD_COLUMNS, RECORD_FROM, toRecord } from './records.js';

/** Likes and favourites work alike; only their table and action words differ. */
const REACTIONS = [
  { path: '/app_api/v1/likes', table: 'likes', on: 'like', off: 'unlike' },
  { path: '/app_api/v1/favorite', table: 'favorites', on: 'favorite', off: 'unfavorite' },
] as const;

const reactionBody = Type.Object({
  user_id: idField('user id'),
  project_id: idField('project id'),
  action: textField(20),
});
const userBody = Type.Object({ user_id: idField('user id') });
const viewBody = Type.Object({ user_id: idField('user id'), project_id: idField('project id') });

export function registerReactionRoutes(app: ServiceApp, context: ServiceContext): void {
  const { db } = context;

  for (const reaction of REACTIONS) {
    const add = db.prepare(
      `INSERT OR IGNORE INTO ${reaction.table} (project_id, user_id, created_at) VALUES (?, ?, ?)`,
    );
    const remove = db.prepare(`DELETE FROM ${reaction.table} WHERE project_id = ? AND user_id = ?`);
    const listed = db.prepare(
      `SELECT ${RECORD_COLUMNS} ${RECORD_FROM} JOIN ${reaction.table} r ON r.project_id = p.project_id
       WHERE r.user_id = @visitor AND (p.project_public = 1 OR p.user_id = @visitor)
       ORDER BY r.created_at DESC, p.project_id DESC`,
    );

    app.put(reaction.path, { schema: { body: reactionBody } }, async (request) => {
      const { userId } = sessionOf(request);
      const { action } = request.body;
      if (action !== reaction.on && action !== reaction.off) {
        throw badRequest(`The field "action" must be "${reaction.on}" or "${reaction.off}"`);
      }
      const project = requireVisible(db, toId(request.body.project_id), userId);
      if (action === reaction.on) add.run(project.project_id, userId, Date.now());
      else remove.run(project.project_id, userId);
      return success({ data: findRecord(db, project.project_id, userId), message: `Done: ${action}` });
    });

    app.post(reaction.path, { schema: { body: userBody } }, async (request) => {
      const { userId } = sessionOf(request);
      return success({
        data: listed.all({ visitor: userId }).map(toRecord),
        updata_http: coverBase(context, request),
      });
    });
  }

  app.put('/app_api/v1/views', { schema: { body: viewBody } }, async (request) => {
    const { userId } = sessionOf(request);
    const project = requireVisible(db, toId(request.body.project_id), userId);
    db.prepare('INSERT INTO views (project_id, user_id, created_at) VALUES (?, ?, ?)').run(
      project.project_id,
      userId,
      Date.now(),
    );
    return success({ message: 'View counted' });
  });
}

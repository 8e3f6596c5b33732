/*
 * Lets a signed-in user like, favourite and view projects. One loop registers the same pair of
 * routes for both reactions, PUT to set one and POST to list them, with the table and the accepted
 * words taken from REACTIONS. The acting user comes from the session, and a project must be
 * visible to that user before a reaction or view is stored.
 */
import { Type } from 'typebox';
import { sessionOf } from '../auth/signedInScope.js';
import { coverBase, type ServiceContext } from '../context.js';
import { badRequest, success } from '../http/envelope.js';
import { idField, textField, toId, type ServiceApp } from '../http/schemas.js';
import { wordsFor } from '../words/languages.js';
import { requireVisible } from './access.js';
import { countView, listReacted, setReaction } from './reactions.js';
import { findRecord } from './records.js';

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
    app.put(reaction.path, { schema: { body: reactionBody } }, async (request) => {
      const { userId } = sessionOf(request);
      const { action } = request.body;
      // The accepted words depend on the path, so they are checked here and not in the shared
      // schema: "favorite" sent to the likes path is refused.
      if (action !== reaction.on && action !== reaction.off) {
        throw badRequest((t) => t.refusals.reactionAction(reaction.on, reaction.off));
      }
      const project = requireVisible(db, toId(request.body.project_id), userId);
      // The last argument is the wanted state, not a toggle: "like" passes true and "unlike"
      // passes false.
      setReaction(db, reaction.table, project.project_id, userId, action === reaction.on);
      // The record is looked up after the write, for the same user who reacted.
      return success({
        data: findRecord(db, project.project_id, userId),
        message: wordsFor(request).done.reaction(action),
      });
    });

    app.post(reaction.path, { schema: { body: userBody } }, async (request) => {
      const { userId } = sessionOf(request);
      return success({
        data: listReacted(db, reaction.table, userId),
        updata_http: coverBase(context, request),
      });
    });
  }

  app.put('/app_api/v1/views', { schema: { body: viewBody } }, async (request) => {
    const { userId } = sessionOf(request);
    // An unusable id turns into 0 and ends as not found, before any view is counted.
    const project = requireVisible(db, toId(request.body.project_id), userId);
    countView(db, project.project_id, userId);
    return success({ message: wordsFor(request).done.viewCounted });
  });
}

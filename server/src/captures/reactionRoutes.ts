/*
 * Registers the routes for likes, favourites and views. One loop gives likes and favourites the
 * same pair of handlers, one to set or clear a reaction and one to list the captures reacted to;
 * counting a view has its own route. Writes first pass requireVisible, so a private capture of
 * another user answers as missing.
 */
import { endpoints } from '@capture/records';
import { sessionOf } from '../auth/signedInScope.js';
import { coverBase, type ServiceContext } from '../context.js';
import { badRequest, success } from '../http/envelope.js';
import { routeSchema, toId, type ServiceApp } from '../http/schemas.js';
import { wordsFor } from '../words/languages.js';
import { requireVisible } from './access.js';
import { countView, listReacted, setReaction } from './reactions.js';
import { requireRecord } from './records.js';

/** Likes and favourites work alike; only their table and action words differ. */
const REACTIONS = [
  { set: endpoints.like, list: endpoints.likedCaptures, table: 'likes', on: 'like', off: 'unlike' },
  {
    set: endpoints.favorite,
    list: endpoints.favoriteCaptures,
    table: 'favorites',
    on: 'favorite',
    off: 'unfavorite',
  },
] as const;

export function registerReactionRoutes(app: ServiceApp, context: ServiceContext): void {
  const { db } = context;

  for (const reaction of REACTIONS) {
    app.put(reaction.set.path, { schema: routeSchema(reaction.set) }, async (request) => {
      const { userId } = sessionOf(request);
      const { action } = request.body;
      // The action must belong to this route's own pair: "unfavorite" sent to the like route is
      // refused before the database is touched.
      if (action !== reaction.on && action !== reaction.off) {
        throw badRequest((t) => t.refusals.reactionAction(reaction.on, reaction.off));
      }
      const capture = requireVisible(db, toId(request.body.project_id), userId);
      // Anything but the "on" word clears the reaction, which is sound only because of the check
      // above. Clearing one that was not set deletes no row and still succeeds.
      setReaction(db, reaction.table, capture.project_id, userId, action === reaction.on);
      // The record is read after the write, so its counts and is_liked or is_favorited already
      // reflect the change.
      return success({
        data: requireRecord(db, capture.project_id, userId),
        message: wordsFor(request).done.reaction(action),
      });
    });

    app.post(reaction.list.path, { schema: routeSchema(reaction.list) }, async (request) => {
      const { userId } = sessionOf(request);
      return success({
        data: listReacted(db, reaction.table, userId),
        updata_http: coverBase(context, request),
      });
    });
  }

  // Renamed because the handler calls the imported countView, which this constant would otherwise
  // shadow.
  const { countView: viewCount } = endpoints;
  app.put(viewCount.path, { schema: routeSchema(viewCount) }, async (request) => {
    const { userId } = sessionOf(request);
    const capture = requireVisible(db, toId(request.body.project_id), userId);
    countView(db, capture.project_id, userId);
    return success({ message: wordsFor(request).done.viewCounted });
  });
}

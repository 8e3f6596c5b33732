/*
 * Registers the HTTP routes that read, edit and delete captures. The handlers take the user from
 * the session the scope's hook has checked, so they must be registered inside that scope. Edits
 * and deletions pass through requireOwned before anything changes: a capture the user may not see
 * answers as missing, a public one of somebody else as forbidden. Deletion then goes to
 * removeCaptures, which takes the files as well as the rows.
 */
import { endpoints, captureParams, type Id } from '@capture/records';
import type { Static } from 'typebox';
import { sessionOf } from '../auth/signedInScope.js';
import { coverBase, type ServiceContext } from '../context.js';
import { badRequest, notFound, success } from '../http/envelope.js';
import { routeSchema, toId, type ServiceApp } from '../http/schemas.js';
import { requireOwned } from './access.js';
import { removeCaptures } from './captureRemoval.js';
import { checkTitle, updateCaptureRow } from './captureWrites.js';
import { findRecord, requireRecord } from './records.js';
import { wordsFor } from '../words/languages.js';

type CaptureParams = Static<typeof captureParams>;

/** The address names the capture; a body that names another one is a mistake, not a choice. */
function captureIdOf(path: CaptureParams, body: { project_id?: Id }): number {
  // The path gives text, so the ids are compared as numbers: path "12" with body id 12 passes,
  // with 13 it is refused, and a body without an id is accepted.
  const captureId = Number(path.project_id);
  if (body.project_id !== undefined && toId(body.project_id) !== captureId) {
    throw badRequest((t) => t.refusals.projectIdMismatch);
  }
  return captureId;
}

export function registerCaptureRoutes(app: ServiceApp, context: ServiceContext): void {
  const { db } = context;

  const { readCapture, updateCapture, deleteCapture, deleteCaptures } = endpoints;

  app.post(readCapture.path, { schema: routeSchema(readCapture) }, async (request) => {
    const captureId = captureIdOf(request.params, request.body);
    // The viewer names the owner in user_id and the one looking in visitor_user_id, the session's user.
    const { userId } = sessionOf(request);
    const record = findRecord(db, captureId, userId);
    const visible = record && (record.project_public === 1 || record.project_user_id === userId);
    // The owner named in the body must also be the real one. These failures share one answer, so
    // the reply does not reveal that a private capture exists.
    if (!record || !visible || record.project_user_id !== toId(request.body.user_id)) {
      throw notFound((t) => t.refusals.modelMissing);
    }
    return success({ data: record, updata_http: coverBase(context, request) });
  });

  app.put(updateCapture.path, { schema: routeSchema(updateCapture) }, async (request) => {
    const captureId = captureIdOf(request.params, request.body);
    const { userId } = sessionOf(request);
    requireOwned(db, captureId, userId);
    const { project_public, project_title, tags } = request.body;
    // A blank title is refused before any row is written. A title or tags left out keep their
    // stored value.
    if (project_title !== undefined) checkTitle(project_title);
    updateCaptureRow(db, captureId, { isPublic: project_public, title: project_title, tagsText: tags });
    return success({
      data: requireRecord(db, captureId, userId),
      message: wordsFor(request).done.modelUpdated,
    });
  });

  app.delete(deleteCapture.path, { schema: routeSchema(deleteCapture) }, async (request) => {
    const captureId = captureIdOf(request.params, request.body);
    const { userId } = sessionOf(request);
    await removeCaptures(context, [requireOwned(db, captureId, userId)]);
    const { modelDeleted: captureDeleted } = wordsFor(request).done;
    return success({ message: captureDeleted, details: captureDeleted });
  });

  app.delete(deleteCaptures.path, { schema: routeSchema(deleteCaptures) }, async (request) => {
    const { userId } = sessionOf(request);
    // Repeated ids collapse, so 7, 7 and 9 delete two captures and the message counts two.
    const captureIds = [...new Set(request.body.project_ids.map(toId))];
    // All or nothing: one foreign or missing id refuses the whole deletion.
    const captures = captureIds.map((captureId) => requireOwned(db, captureId, userId));
    await removeCaptures(context, captures);
    const message = `${captures.length} models deleted`;
    return success({ message, details: message });
  });
}

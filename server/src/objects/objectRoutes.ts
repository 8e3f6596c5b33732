/*
 * Registers the routes that read, change and delete projects. Where the address carries an id,
 * projectIdOf first settles which project is meant; the session then says who is asking. Changes
 * and deletions pass requireOwned before anything is written, while reading has its own visibility
 * check on the full record. Deletion goes through removeProjects, which takes care of files as
 * well as rows.
 */
import { endpoints, projectParams, type Id } from '@capture/records';
import type { Static } from 'typebox';
import { sessionOf } from '../auth/signedInScope.js';
import { coverBase, type ServiceContext } from '../context.js';
import { badRequest, notFound, success } from '../http/envelope.js';
import { routeSchema, toId, type ServiceApp } from '../http/schemas.js';
import { requireOwned } from './access.js';
import { removeProjects } from './projectRemoval.js';
import { checkTitle, updateProject } from './projectWrites.js';
import { findRecord, requireRecord } from './records.js';
import { wordsFor } from '../words/languages.js';

type ProjectParams = Static<typeof projectParams>;

/** The address names the project; a body that names another one is a mistake, not a choice. */
function projectIdOf(path: ProjectParams, body: { project_id?: Id }): number {
  // Both ids are compared as numbers, so "12" and 12 in the body each agree with an address ending
  // in 12. An empty body id becomes 0 and is refused as a mismatch.
  const projectId = Number(path.project_id);
  if (body.project_id !== undefined && toId(body.project_id) !== projectId) {
    throw badRequest((t) => t.refusals.projectIdMismatch);
  }
  return projectId;
}

export function registerObjectRoutes(app: ServiceApp, context: ServiceContext): void {
  const { db } = context;

  const { readCapture, updateCapture, deleteCapture, deleteCaptures } = endpoints;

  app.post(readCapture.path, { schema: routeSchema(readCapture) }, async (request) => {
    const projectId = projectIdOf(request.params, request.body);
    // The viewer names the owner in user_id and the one looking in visitor_user_id, the session's user.
    const { userId } = sessionOf(request);
    const record = findRecord(db, projectId, userId);
    const visible = record && (record.project_public === 1 || record.project_user_id === userId);
    // All three failures give the same answer, so a private project looks like a missing one. For
    // a public project 7 owned by user 3, visitor 5 must send user_id 3; sending 5 finds nothing.
    if (!record || !visible || record.project_user_id !== toId(request.body.user_id)) {
      throw notFound((t) => t.refusals.modelMissing);
    }
    return success({ data: record, updata_http: coverBase(context, request) });
  });

  app.put(updateCapture.path, { schema: routeSchema(updateCapture) }, async (request) => {
    const projectId = projectIdOf(request.params, request.body);
    const { userId } = sessionOf(request);
    requireOwned(db, projectId, userId);
    const { project_public, project_title, tags } = request.body;
    // Runs before the update, so a blank title is refused with nothing written.
    if (project_title !== undefined) checkTitle(project_title);
    // Visibility is written on each update; a title or tags text left undefined keeps its stored
    // value.
    updateProject(db, projectId, { isPublic: project_public, title: project_title, tagsText: tags });
    return success({
      data: requireRecord(db, projectId, userId),
      message: wordsFor(request).done.modelUpdated,
    });
  });

  app.delete(deleteCapture.path, { schema: routeSchema(deleteCapture) }, async (request) => {
    const projectId = projectIdOf(request.params, request.body);
    const { userId } = sessionOf(request);
    // The ownership check is an argument, so it finishes before removeProjects hides anything.
    await removeProjects(context, [requireOwned(db, projectId, userId)]);
    const { modelDeleted } = wordsFor(request).done;
    return success({ message: modelDeleted, details: modelDeleted });
  });

  app.delete(deleteCaptures.path, { schema: routeSchema(deleteCaptures) }, async (request) => {
    const { userId } = sessionOf(request);
    // Ids are made numbers before duplicates go, so 7 and "7" are deleted and counted once. An
    // unusable id becomes 0, which requireOwned refuses as missing.
    const projectIds = [...new Set(request.body.project_ids.map(toId))];
    // All or nothing: one foreign or missing id refuses the whole deletion.
    const projects = projectIds.map((projectId) => requireOwned(db, projectId, userId));
    await removeProjects(context, projects);
    // Reached only when removeProjects got through the whole list, since a failed file removal
    // throws past this line.
    const message = `${projects.length} models deleted`;
    return success({ message, details: message });
  });
}

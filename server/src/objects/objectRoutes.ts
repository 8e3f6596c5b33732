import { Type, type Static } from 'typebox';
import { sessionOf } from '../auth/signedInScope.js';
import { coverBase, type ServiceContext } from '../context.js';
import { badRequest, notFound, success } from '../http/envelope.js';
import {
  flagField,
  idField,
  textField,
  toId,
  projectParams,
  type Id,
  type ServiceApp,
} from '../http/schemas.js';
import { requireOwned } from './access.js';
import { removeProjects } from './projectRemoval.js';
import { checkTitle, MAX_TITLE_LENGTH, updateProject } from './projectWrites.js';
import { findRecord } from './records.js';
import { wordsFor } from '../words/languages.js';

type ProjectParams = Static<typeof projectParams>;

const readBody = Type.Object({
  project_id: Type.Optional(idField('project id')),
  user_id: idField('user id'),
  visitor_user_id: Type.Optional(idField('visitor user id')),
});

const updateBody = Type.Object({
  project_id: Type.Optional(idField('project id')),
  user_id: idField('user id'),
  project_public: flagField('public flag'),
  project_title: Type.Optional(textField(MAX_TITLE_LENGTH, 'title')),
  tags: Type.Optional(textField(4000)),
});

const deleteOneBody = Type.Object({
  project_id: Type.Optional(idField('project id')),
  user_id: idField('user id'),
});

const deleteManyBody = Type.Object({
  user_id: idField('user id'),
  project_ids: Type.Array(idField('project id'), {
    minItems: 1,
    maxItems: 1000,
    title: 'list of project ids',
  }),
});

/** The address names the project; a body that names another one is a mistake, not a choice. */
function projectIdOf(path: ProjectParams, body: { project_id?: Id }): number {
  const projectId = Number(path.project_id);
  if (body.project_id !== undefined && toId(body.project_id) !== projectId) {
    throw badRequest((t) => t.refusals.projectIdMismatch);
  }
  return projectId;
}

export function registerObjectRoutes(app: ServiceApp, context: ServiceContext): void {
  const { db } = context;

  app.post(
    '/app_api/v1/objects/:project_id',
    { schema: { params: projectParams, body: readBody } },
    async (request) => {
      const projectId = projectIdOf(request.params, request.body);
      // The viewer names the owner in user_id and the one looking in visitor_user_id, the session's user.
      const { userId } = sessionOf(request);
      const record = findRecord(db, projectId, userId);
      const visible = record && (record.project_public === 1 || record.project_user_id === userId);
      if (!record || !visible || record.project_user_id !== toId(request.body.user_id)) {
        throw notFound((t) => t.refusals.modelMissing);
      }
      return success({ data: record, updata_http: coverBase(context, request) });
    },
  );

  app.put(
    '/app_api/v1/objects/:project_id',
    { schema: { params: projectParams, body: updateBody } },
    async (request) => {
      const projectId = projectIdOf(request.params, request.body);
      const { userId } = sessionOf(request);
      requireOwned(db, projectId, userId);
      const { project_public, project_title, tags } = request.body;
      if (project_title !== undefined) checkTitle(project_title);
      updateProject(db, projectId, { isPublic: project_public, title: project_title, tagsText: tags });
      return success({
        data: findRecord(db, projectId, userId),
        message: wordsFor(request).done.modelUpdated,
      });
    },
  );

  app.delete(
    '/app_api/v1/objects/:project_id',
    { schema: { params: projectParams, body: deleteOneBody } },
    async (request) => {
      const projectId = projectIdOf(request.params, request.body);
      const { userId } = sessionOf(request);
      await removeProjects(context, [requireOwned(db, projectId, userId)]);
      const { modelDeleted } = wordsFor(request).done;
      return success({ message: modelDeleted, details: modelDeleted });
    },
  );

  app.delete('/app_api/v1/objects', { schema: { body: deleteManyBody } }, async (request) => {
    const { userId } = sessionOf(request);
    const projectIds = [...new Set(request.body.project_ids.map(toId))];
    // All or nothing: one foreign or missing id refuses the whole deletion.
    const projects = projectIds.map((projectId) => requireOwned(db, projectId, userId));
    await removeProjects(context, projects);
    const message = `${projects.length} models deleted`;
    return success({ message, details: message });
  });
}

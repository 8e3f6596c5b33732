import type { Db } from '../db/open.js';
import { forbidden, notFound } from '../http/envelope.js';
import { findProject, type ProjectAccessRow } from './records.js';

/** A project that `userId` may look at: a public one, or one of their own. */
export function requireVisible(db: Db, projectId: number, userId: number): ProjectAccessRow {
  const project = findProject(db, projectId);
  if (!project || (project.project_public !== 1 && project.user_id !== userId))
    throw notFound((t) => t.refusals.modelMissing);
  return project;
}

/** A project that `userId` owns: only owners change or delete. Another's private one is as good as missing. */
export function requireOwned(db: Db, projectId: number, userId: number): ProjectAccessRow {
  const project = requireVisible(db, projectId, userId);
  if (project.user_id !== userId) throw forbidden((t) => t.refusals.modelOfAnotherUser);
  return project;
}

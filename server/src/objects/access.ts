import type { Db } from '../db/open.js';
import { forbidden, notFound } from '../http/envelope.js';
import { findProject, type ProjectAccessRow } from './records.js';

const MISSING = 'This model does not exist';

/** A project that `userId` may look at: a public one, or one of their own. */
export function requireVisible(db: Db, projectId: number, userId: number): ProjectAccessRow {
  const project = findProject(db, projectId);
  if (!project || (project.project_public !== 1 && project.user_id !== userId)) throw notFound(MISSING);
  return project;
}

/** A project that `userId` owns: only owners change or delete. Another's private one is as good as missing. */
export function requireOwned(db: Db, projectId: number, userId: number): ProjectAccessRow {
  const project = requireVisible(db, projectId, userId);
  if (project.user_id !== userId) throw forbidden('This model belongs to another user');
  return project;
}

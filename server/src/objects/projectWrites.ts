import { FIELD_LIMITS } from '@capture/records';
import type { Db } from '../db/open.js';
import { inTransaction } from '../db/transaction.js';
import { badRequest } from '../http/envelope.js';
import { parseTagsText } from './tags.js';

export const MAX_TITLE_LENGTH = FIELD_LIMITS.projectTitle;

export function checkTitle(title: string): string {
  if (title.trim() === '') throw badRequest((t) => t.refusals.titleMissing);
  return title;
}

/** Stores the tags text as given and its tags one per row, for the tag filter. */
export function writeTags(db: Db, projectId: number, tagsText: string): void {
  const tags = parseTagsText(tagsText);
  db.prepare('UPDATE projects SET tags = ? WHERE project_id = ?').run(tagsText, projectId);
  db.prepare('DELETE FROM project_tags WHERE project_id = ?').run(projectId);
  const insert = db.prepare('INSERT INTO project_tags (project_id, tag) VALUES (?, ?)');
  for (const tag of tags) insert.run(projectId, tag);
}

export interface NewProject {
  userId: number;
  title: string;
  folderName: string;
  objectKey: string;
  isPublic: number;
}

/** A registered upload's project, in the queue of the reconstruction; its id. */
export function insertProject(db: Db, project: NewProject): number {
  const result = db
    .prepare(
      `INSERT INTO projects (user_id, project_title, project_name, object_key, project_public, created_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
    )
    .run(project.userId, project.title, project.folderName, project.objectKey, project.isPublic, Date.now());
  return Number(result.lastInsertRowid);
}

export interface ProjectChange {
  isPublic: number;
  title?: string;
  tagsText?: string;
}

/** An owner's edit, whole or not at all. */
export function updateProject(db: Db, projectId: number, change: ProjectChange): void {
  inTransaction(db, () => {
    db.prepare('UPDATE projects SET project_public = ? WHERE project_id = ?').run(change.isPublic, projectId);
    if (change.title !== undefined)
      db.prepare('UPDATE projects SET project_title = ? WHERE project_id = ?').run(change.title, projectId);
    if (change.tagsText !== undefined) writeTags(db, projectId, change.tagsText);
  });
}

/** The rows of projects whose files are gone; the database removes their tags and reactions. */
export function deleteProjects(db: Db, projectIds: readonly number[]): void {
  const remove = db.prepare('DELETE FROM projects WHERE project_id = ?');
  inTransaction(db, () => projectIds.forEach((projectId) => remove.run(projectId)));
}

/** Takes projects out of every list and page, or brings them back, while their files are removed. */
export function markRemoving(db: Db, projectIds: readonly number[], removing: boolean): void {
  const mark = db.prepare('UPDATE projects SET removing = ? WHERE project_id = ?');
  inTransaction(db, () => projectIds.forEach((projectId) => mark.run(removing ? 1 : 0, projectId)));
}

/** Projects whose deletion a stop cut short. */
export function projectsBeingRemoved(db: Db): { project_id: number; project_name: string }[] {
  return db.prepare('SELECT project_id, project_name FROM projects WHERE removing = 1').all() as unknown as {
    project_id: number;
    project_name: string;
  }[];
}

import { FIELD_LIMITS } from '@capture/records';
import type { Db } from '../db/open.js';
import { inTransaction } from '../db/transaction.js';
import { badRequest } from '../http/envelope.js';
import { parseTagsText } from './tags.js';

export const MAX_TITLE_LENGTH = FIELD_LIMITS.captureTitle;

export function checkTitle(title: string): string {
  if (title.trim() === '') throw badRequest((t) => t.refusals.titleMissing);
  return title;
}

/** Stores the tags text as given and its tags one per row, for the tag filter. */
export function writeTags(db: Db, captureId: number, tagsText: string): void {
  const tags = parseTagsText(tagsText);
  db.prepare('UPDATE projects SET tags = ? WHERE project_id = ?').run(tagsText, captureId);
  db.prepare('DELETE FROM project_tags WHERE project_id = ?').run(captureId);
  const insert = db.prepare('INSERT INTO project_tags (project_id, tag) VALUES (?, ?)');
  for (const tag of tags) insert.run(captureId, tag);
}

export interface NewCapture {
  userId: number;
  title: string;
  folderName: string;
  objectKey: string;
  isPublic: number;
}

/** A registered upload's capture, in the queue of the reconstruction; its id. */
export function insertCapture(db: Db, capture: NewCapture): number {
  const result = db
    .prepare(
      `INSERT INTO projects (user_id, project_title, project_name, object_key, project_public, created_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
    )
    .run(capture.userId, capture.title, capture.folderName, capture.objectKey, capture.isPublic, Date.now());
  return Number(result.lastInsertRowid);
}

export interface CaptureChange {
  isPublic: number;
  title?: string;
  tagsText?: string;
}

/** An owner's edit, whole or not at all. */
export function updateCaptureRow(db: Db, captureId: number, change: CaptureChange): void {
  inTransaction(db, () => {
    db.prepare('UPDATE projects SET project_public = ? WHERE project_id = ?').run(change.isPublic, captureId);
    if (change.title !== undefined)
      db.prepare('UPDATE projects SET project_title = ? WHERE project_id = ?').run(change.title, captureId);
    if (change.tagsText !== undefined) writeTags(db, captureId, change.tagsText);
  });
}

/** The rows of captures whose files are gone; the database removes their tags and reactions. */
export function deleteCaptures(db: Db, captureIds: readonly number[]): void {
  const remove = db.prepare('DELETE FROM projects WHERE project_id = ?');
  inTransaction(db, () => captureIds.forEach((captureId) => remove.run(captureId)));
}

/** Takes captures out of every list and page, or brings them back, while their files are removed. */
export function markRemoving(db: Db, captureIds: readonly number[], removing: boolean): void {
  const mark = db.prepare('UPDATE projects SET removing = ? WHERE project_id = ?');
  inTransaction(db, () => captureIds.forEach((captureId) => mark.run(removing ? 1 : 0, captureId)));
}

/** Captures whose deletion a stop cut short. */
export function capturesBeingRemoved(db: Db): { project_id: number; project_name: string }[] {
  return db.prepare('SELECT project_id, project_name FROM projects WHERE removing = 1').all() as unknown as {
    project_id: number;
    project_name: string;
  }[];
}

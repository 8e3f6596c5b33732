import type { Db } from '../db/open.js';
import { badRequest } from '../http/envelope.js';
import { parseTagsText } from './tags.js';

export const MAX_TITLE_LENGTH = 200;

export function checkTitle(title: string): string {
  if (title.trim() === '') throw badRequest('Please give the model a title');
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

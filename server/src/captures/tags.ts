import { FIELD_LIMITS, MAX_TAGS } from '@capture/records';
import type { Db } from '../db/open.js';
import { badRequest } from '../http/envelope.js';

export const MAX_TAG_LENGTH = FIELD_LIMITS.tag;

/** The tag list inside a `tags` text; the text itself is what gets stored, as given. */
export function parseTagsText(text: string): string[] {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw badRequest((t) => t.refusals.tagsNotAList);
  }
  if (!Array.isArray(value) || !value.every((tag): tag is string => typeof tag === 'string')) {
    throw badRequest((t) => t.refusals.tagsNotAList);
  }
  if (value.length > MAX_TAGS) throw badRequest((t) => t.refusals.tooManyTags(MAX_TAGS));
  if (value.some((tag) => tag.length > MAX_TAG_LENGTH))
    throw badRequest((t) => t.refusals.tagTooLong(MAX_TAG_LENGTH));
  return [...new Set(value)];
}

/** Tags of public finished models, the most used first. */
export function listPublicTags(db: Db): { tag: string }[] {
  return db
    .prepare(
      `SELECT t.tag FROM project_tags t JOIN live_projects p ON p.project_id = t.project_id
       WHERE p.project_public = 1 AND p.project_state = 1
       GROUP BY t.tag ORDER BY COUNT(*) DESC, t.tag`,
    )
    .all() as { tag: string }[];
}

/*
 * Builds and runs the SQL behind the paged capture lists. The query's type picks the base
 * condition, the other filters add theirs, and the same WHERE text then serves both a count and
 * one page of rows. Values travel as named parameters, while the sort order only selects one of
 * the fixed texts.
 */
import type { StatementSync } from 'node:sqlite';
import type { Db } from '../db/open.js';
import type { CaptureRecord } from '@capture/records';
import { RECORD_COLUMNS, RECORD_FROM, toRecord } from './records.js';

export type ListType = 'Captures' | 'Explore';
export type SortOrder = 'top' | 'trending' | 'recent';

export interface ListQuery {
  type: ListType;
  visitor: number;
  /** Captures: the user whose captures are listed. */
  owner: number;
  captureState: number;
  publicState: number | undefined;
  search: string;
  tags: string[];
  sort: SortOrder;
  page: number;
  limit: number;
}

export interface ListPage {
  records: CaptureRecord[];
  total: number;
}

/**
 * Likes and views older than this no longer count towards the trending order, where a recent like
 * weighs as much as three recent views.
 */
const TRENDING_WINDOW_MS = 7 * 24 * 3600 * 1000;

/** Each order is a fixed text; only values are bound, so nothing from the request reaches the SQL. */
const ORDERS: Record<SortOrder, string> = {
  top: 'project_like_num DESC, project_views_num DESC, p.created_at DESC, p.project_id DESC',
  trending: `(3 * (SELECT COUNT(*) FROM likes l WHERE l.project_id = p.project_id AND l.created_at > @since)
      + (SELECT COUNT(*) FROM views v WHERE v.project_id = p.project_id AND v.created_at > @since)) DESC,
    p.created_at DESC, p.project_id DESC`,
  recent: 'p.created_at DESC, p.project_id DESC',
};

function escapeLike(text: string): string {
  // The backslash is escaped too, since it is the escape character itself: "50%_a" becomes
  // "50\%\_a" and matches literally.
  return text.replace(/[\\%_]/g, (character) => `\\${character}`);
}

/** One set of values serves every list's statements, so each takes the names its conditions use. */
function lenient(statement: StatementSync): StatementSync {
  statement.setAllowUnknownNamedParameters(true);
  return statement;
}

export function listCaptureRows(db: Db, query: ListQuery): ListPage {
  const conditions = query.type === 'Captures' ? ['p.user_id = @owner'] : ['p.project_public = 1'];
  // -1 stands for any state, so no condition is added.
  if (query.captureState !== -1) conditions.push('p.project_state = @project_state');
  if (query.publicState !== undefined) conditions.push('p.project_public = @public_state');
  if (query.search.trim() !== '') {
    conditions.push("(p.project_title LIKE @pattern ESCAPE '\\' OR u.username LIKE @pattern ESCAPE '\\')");
  }
  // One matching tag is enough. The list is bound as a single JSON value, so the SQL stays the
  // same for any number of tags.
  if (query.tags.length > 0) {
    conditions.push(
      'EXISTS (SELECT 1 FROM project_tags t WHERE t.project_id = p.project_id AND t.tag IN (SELECT value FROM json_each(@tags)))',
    );
  }
  const where = `WHERE ${conditions.join(' AND ')}`;
  // Pages count from 1: page 3 with limit 20 skips 40 rows. The 0 for a missing public_state is
  // only a bindable filler, as no condition reads it then.
  const parameters = {
    owner: query.owner,
    visitor: query.visitor,
    project_state: query.captureState,
    public_state: query.publicState ?? 0,
    pattern: `%${escapeLike(query.search.trim())}%`,
    tags: JSON.stringify(query.tags),
    since: Date.now() - TRENDING_WINDOW_MS,
    limit: query.limit,
    offset: (query.page - 1) * query.limit,
  };
  const total = (
    lenient(db.prepare(`SELECT COUNT(*) AS total ${RECORD_FROM} ${where}`)).get(parameters) as {
      total: number;
    }
  ).total;
  // The orders end in project_id, so rows that tie on the rest keep a fixed order from page to
  // page.
  const rows = lenient(
    db.prepare(
      `SELECT ${RECORD_COLUMNS} ${RECORD_FROM} ${where} ORDER BY ${ORDERS[query.sort]} LIMIT @limit OFFSET @offset`,
    ),
  ).all(parameters);
  return { records: rows.map(toRecord), total };
}

import type { CaptureRecord } from '@capture/records';
import type { Db } from '../db/open.js';
import { notFound } from '../http/envelope.js';

interface CaptureRow extends Omit<CaptureRecord, 'project_date'> {
  created_at: number;
}

/** Columns of a `CaptureRecord`, counted for the visitor bound as @visitor. */
export const RECORD_COLUMNS = `
  p.project_id, p.project_title, p.project_name, p.project_state, p.project_progress, p.created_at,
  p.project_public, p.user_id AS project_user_id, u.username AS project_user, u.avatar AS project_user_avatar,
  (SELECT COUNT(*) FROM views v WHERE v.project_id = p.project_id) AS project_views_num,
  (SELECT COUNT(*) FROM likes l WHERE l.project_id = p.project_id) AS project_like_num,
  (SELECT COUNT(*) FROM favorites f WHERE f.project_id = p.project_id) AS project_favorites_num,
  EXISTS (SELECT 1 FROM likes l WHERE l.project_id = p.project_id AND l.user_id = @visitor) AS is_liked,
  EXISTS (SELECT 1 FROM favorites f WHERE f.project_id = p.project_id AND f.user_id = @visitor) AS is_favorited,
  p.tags`;

/**
 * The inner join means a capture without a matching user row is not found at all.
 */
export const RECORD_FROM = 'FROM live_projects p JOIN users u ON u.user_id = p.user_id';

function formatDate(millis: number): string {
  // The time is in UTC, cut to whole seconds: 0 gives "1970-01-01 00:00:00".
  return new Date(millis).toISOString().slice(0, 19).replace('T', ' ');
}

export function toRecord(row: unknown): CaptureRecord {
  // Taking created_at out keeps the raw milliseconds from reaching the client beside project_date.
  const { created_at, ...fields } = row as CaptureRow;
  return { ...fields, project_date: formatDate(created_at) };
}

/** The record of a capture the route has just found or written, which a concurrent deletion may have taken. */
export function requireRecord(db: Db, captureId: number, visitor: number): CaptureRecord {
  const record = findRecord(db, captureId, visitor);
  if (!record) throw notFound((t) => t.refusals.modelMissing);
  return record;
}

/**
 * Gives undefined when no row matches; requireRecord turns that into a not-found answer. A private
 * capture is returned to any visitor, so check visibility before sending the result.
 */
export function findRecord(db: Db, captureId: number, visitor: number): CaptureRecord | undefined {
  const row = db
    .prepare(`SELECT ${RECORD_COLUMNS} ${RECORD_FROM} WHERE p.project_id = @project_id`)
    .get({ project_id: captureId, visitor });
  return row ? toRecord(row) : undefined;
}

export interface CaptureAccessRow {
  project_id: number;
  user_id: number;
  project_public: number;
  project_name: string;
}

/**
 * Skips the counting subqueries and the users join, as access checks need only the owner and the
 * public flag.
 */
export function findCapture(db: Db, captureId: number): CaptureAccessRow | undefined {
  return db
    .prepare(
      'SELECT project_id, user_id, project_public, project_name FROM live_projects WHERE project_id = ?',
    )
    .get(captureId) as CaptureAccessRow | undefined;
}

import type { Db } from '../db/open.js';
import type { CaptureRecord } from '@capture/records';
import { RECORD_COLUMNS, RECORD_FROM, toRecord } from './records.js';

/** Likes and favourites are kept alike; the table is one of these fixed names, never a request's text. */
export type ReactionTable = 'likes' | 'favorites';

export function setReaction(
  db: Db,
  table: ReactionTable,
  captureId: number,
  userId: number,
  on: boolean,
): void {
  if (on)
    db.prepare(`INSERT OR IGNORE INTO ${table} (project_id, user_id, created_at) VALUES (?, ?, ?)`).run(
      captureId,
      userId,
      Date.now(),
    );
  else db.prepare(`DELETE FROM ${table} WHERE project_id = ? AND user_id = ?`).run(captureId, userId);
}

/** The models the visitor reacted to that they may still see, the latest reaction first. */
export function listReacted(db: Db, table: ReactionTable, visitor: number): CaptureRecord[] {
  return db
    .prepare(
      `SELECT ${RECORD_COLUMNS} ${RECORD_FROM} JOIN ${table} r ON r.project_id = p.project_id
       WHERE r.user_id = @visitor AND (p.project_public = 1 OR p.user_id = @visitor)
       ORDER BY r.created_at DESC, p.project_id DESC`,
    )
    .all({ visitor })
    .map(toRecord);
}

export function countView(db: Db, captureId: number, userId: number): void {
  db.prepare('INSERT INTO views (project_id, user_id, created_at) VALUES (?, ?, ?)').run(
    captureId,
    userId,
    Date.now(),
  );
}

/*
 * Writes a feedback row in two steps: the insert stores an empty JSON list of pictures and returns
 * the id the caller files them under, and the update then replaces that list.
 */
import type { Db } from '../db/open.js';

/** A feedback row, its pictures named once they are written. */
export function insertFeedback(db: Db, userId: number, description: string, contact: string): number {
  const result = db
    .prepare(
      'INSERT INTO feedback (user_id, description, contact, images, created_at) VALUES (?, ?, ?, ?, ?)',
    )
    .run(userId, description, contact, '[]', Date.now());
  return Number(result.lastInsertRowid);
}

export function setFeedbackImages(db: Db, feedbackId: number, names: string[]): void {
  db.prepare('UPDATE feedback SET images = ? WHERE feedback_id = ?').run(JSON.stringify(names), feedbackId);
}

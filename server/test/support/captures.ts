/*
 * Writes capture rows straight to a test service's database and reads them back raw, without going
 * through its HTTP routes.
 */
import { randomBytes } from 'node:crypto';
import { writeTags } from '../../src/captures/captureWrites.js';
import { writeCover } from '../../src/reconstruction/worker.js';
import type { RunningService } from '../../src/service.js';

export interface CaptureFixture {
  title?: string;
  isPublic?: boolean;
  state?: number;
  tags?: string[];
  /**
   * Moves the creation time back: 2 puts it 172,800,000 ms before now.
   */
  daysAgo?: number;
}

/** A finished capture straight in the database, for tests that are not about uploading. */
export async function insertCapture(
  service: RunningService,
  userId: number,
  fixture: CaptureFixture = {},
): Promise<number> {
  // One folder name ties the row, its object key and its cover together; six random bytes give 12
  // hex digits. No video is stored here under that key.
  const folder = `${userId}-${randomBytes(6).toString('hex')}`;
  const result = service.context.db
    .prepare(
      `INSERT INTO projects (user_id, project_title, project_name, object_key, project_state, project_progress, project_public, created_at)
       VALUES (?, ?, ?, ?, ?, '100%', ?, ?)`,
    )
    .run(
      userId,
      fixture.title ?? 'Fixture',
      folder,
      `uploads/${folder}/video.mp4`,
      fixture.state ?? 1,
      fixture.isPublic === false ? 0 : 1,
      Date.now() - (fixture.daysAgo ?? 0) * 24 * 3600 * 1000,
    );
  const captureId = Number(result.lastInsertRowid);
  writeTags(service.context.db, captureId, JSON.stringify(fixture.tags ?? []));
  await writeCover(service.context.coversDir, folder);
  return captureId;
}

/**
 * Gives undefined when no row has this id, so a test can check a deletion.
 */
export function captureRow(service: RunningService, captureId: number) {
  return service.context.db.prepare('SELECT * FROM projects WHERE project_id = ?').get(captureId) as
    Record<string, unknown> | undefined;
}

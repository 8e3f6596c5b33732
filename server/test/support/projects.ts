/*
 * Inserts a project row straight into a running test service's database, then adds its tags and a
 * cover image, without any HTTP call. The insert comes first because the tags need the generated
 * id, and the row and the cover share one folder name.
 */
import { randomBytes } from 'node:crypto';
import { writeTags } from '../../src/objects/projectWrites.js';
import { writeCover } from '../../src/reconstruction/worker.js';
import type { RunningService } from '../../src/service.js';

export interface ProjectFixture {
  title?: string;
  isPublic?: boolean;
  state?: number;
  tags?: string[];
  daysAgo?: number;
}

/** A finished project straight in the database, for tests that are not about uploading. */
export async function insertProject(
  service: RunningService,
  userId: number,
  fixture: ProjectFixture = {},
): Promise<number> {
  // The random hex keeps folders apart when one user gets several projects, as in `7-` followed by
  // 12 hex digits.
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
  // SQLite may report the row id as a bigint, so it is turned into a plain number.
  const projectId = Number(result.lastInsertRowid);
  writeTags(service.context.db, projectId, JSON.stringify(fixture.tags ?? []));
  await writeCover(service.context.coversDir, folder);
  return projectId;
}

export function projectRow(service: RunningService, projectId: number) {
  return service.context.db.prepare('SELECT * FROM projects WHERE project_id = ?').get(projectId) as
    Record<string, unknown> | undefined;
}

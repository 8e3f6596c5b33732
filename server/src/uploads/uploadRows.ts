import type { Db } from '../db/open.js';
import type { Session } from '../auth/sessions.js';
import { notFound } from '../http/envelope.js';

/** `completing` holds an upload while the store assembles it: no part, abort or second completion then. */
export type UploadState = 'started' | 'completing' | 'completed' | 'registered' | 'aborted';

export interface UploadRow {
  upload_id: string;
  object_key: string;
  folder_name: string;
  user_id: number;
  state: UploadState;
}

const UPLOAD_COLUMNS = 'upload_id, object_key, folder_name, user_id, state';

/** The upload this very session started under that id and key, in whatever state. */
export function findUploadOfSession(
  db: Db,
  session: Session,
  uploadId: string,
  objectKey: string,
): UploadRow | undefined {
  return db
    .prepare(
      `SELECT ${UPLOAD_COLUMNS} FROM uploads WHERE upload_id = ? AND object_key = ? AND session_hash = ?`,
    )
    .get(uploadId, objectKey, session.tokenHash) as UploadRow | undefined;
}

/** An upload this very session started, in the given state; anything else is as good as unknown. */
export function requireUpload(
  db: Db,
  session: Session,
  match: { uploadId?: string; folderName?: string; objectKey: string },
  state: UploadState,
): UploadRow {
  const row = db
    .prepare(
      `SELECT ${UPLOAD_COLUMNS} FROM uploads
       WHERE (upload_id = @upload_id OR folder_name = @folder_name) AND object_key = @object_key
         AND session_hash = @session_hash AND state = @state`,
    )
    .get({
      upload_id: match.uploadId ?? null,
      folder_name: match.folderName ?? null,
      object_key: match.objectKey,
      session_hash: session.tokenHash,
      state,
    }) as UploadRow | undefined;
  if (!row)
    throw notFound((t) => (state === 'started' ? t.refusals.noOpenUpload : t.refusals.noCompletedUpload));
  return row;
}

export function setUploadState(db: Db, uploadId: string, state: UploadState): void {
  db.prepare('UPDATE uploads SET state = ? WHERE upload_id = ?').run(state, uploadId);
}

/** Moves an upload from one state to the next, unless something else moved it first. */
export function moveUploadState(db: Db, uploadId: string, from: UploadState, to: UploadState): boolean {
  return (
    db.prepare('UPDATE uploads SET state = ? WHERE upload_id = ? AND state = ?').run(to, uploadId, from)
      .changes === 1
  );
}

/** Uploads of the account that still take parts or are being assembled. */
export function countOpenUploads(db: Db, userId: number): number {
  const row = db
    .prepare("SELECT COUNT(*) AS open FROM uploads WHERE user_id = ? AND state IN ('started', 'completing')")
    .get(userId) as { open: number };
  return row.open;
}

export function insertUpload(
  db: Db,
  session: Session,
  upload: { uploadId: string; objectKey: string; folderName: string },
): void {
  db.prepare(
    "INSERT INTO uploads (upload_id, user_id, session_hash, object_key, folder_name, state, created_at) VALUES (?, ?, ?, ?, ?, 'started', ?)",
  ).run(upload.uploadId, session.userId, session.tokenHash, upload.objectKey, upload.folderName, Date.now());
}

/** Every upload the database knows of, in whatever state. */
export function knownUploadIds(db: Db): Set<string> {
  const rows = db.prepare('SELECT upload_id FROM uploads').all() as { upload_id: string }[];
  return new Set(rows.map((row) => row.upload_id));
}

import fs from 'node:fs';
import path from 'node:path';
import { DatabaseSync } from 'node:sqlite';
import { StartupError } from '../config/startupError.js';
import { migrate, readMigrations, SchemaTooNewError } from './migrations.js';

export type Db = DatabaseSync;

/** How long a statement waits for another connection's lock before it fails. */
const BUSY_TIMEOUT_MS = 5000;

/** Sessions, tokens and password hashes live in it: only the owner may read it. */
const OWNER_ONLY = 0o600;

function restrictToOwner(file: string): void {
  fs.closeSync(fs.openSync(file, 'a', OWNER_ONLY));
  fs.chmodSync(file, OWNER_ONLY);
}

function open(file: string): Db {
  restrictToOwner(file);
  // SQLite gives its journal files the database file's mode; older ones may predate that.
  for (const journal of [`${file}-wal`, `${file}-shm`])
    if (fs.existsSync(journal)) fs.chmodSync(journal, OWNER_ONLY);
  const db = new DatabaseSync(file, { timeout: BUSY_TIMEOUT_MS, enableForeignKeyConstraints: true });
  try {
    db.exec('PRAGMA journal_mode = WAL');
    migrate(db, readMigrations());
  } catch (error) {
    db.close();
    throw error;
  }
  return db;
}

/** Opens the database in a data directory that `prepareDataDir` has checked. */
export function openDatabase(dataDir: string): Db {
  const file = path.join(dataDir, 'service.sqlite');
  try {
    return open(file);
  } catch (error) {
    if (error instanceof SchemaTooNewError) {
      throw new StartupError(
        `DATA_DIR "${dataDir}" holds a database of ${error.message}: start a newer service on it, or choose another DATA_DIR`,
      );
    }
    const reason = error instanceof Error ? error.message : String(error);
    throw new StartupError(`DATA_DIR "${dataDir}" holds a database that cannot be opened (${reason})`);
  }
}

export function readMeta(db: Db, key: string): string | undefined {
  const row = db.prepare('SELECT value FROM meta WHERE key = ?').get(key) as { value: string } | undefined;
  return row?.value;
}

export function writeMeta(db: Db, key: string, value: string): void {
  db.prepare(
    'INSERT INTO meta (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value',
  ).run(key, value);
}

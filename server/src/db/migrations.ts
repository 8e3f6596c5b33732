import fs from 'node:fs';
import path from 'node:path';
import type { DatabaseSync } from 'node:sqlite';
import { fileURLToPath } from 'node:url';
import { inTransaction } from './transaction.js';

/** One step of the schema: `version` is the number its file name starts with. */
export interface Migration {
  version: number;
  name: string;
  sql: string;
}

const MIGRATIONS_DIR = fileURLToPath(new URL('./migrations/', import.meta.url));
const FILE_NAME = /^(\d+)-[a-z0-9-]+\.sql$/;

/** A data directory written by a newer service, whose schema this one would misread. */
export class SchemaTooNewError extends Error {
  constructor(
    readonly found: number,
    readonly known: number,
  ) {
    super(`schema version ${found}, newer than this service's ${known}`);
  }
}

/** The migrations in their folder, numbered 1, 2, 3, ... with no gap, so none is skipped by mistake. */
export function readMigrations(dir = MIGRATIONS_DIR): Migration[] {
  const migrations = fs
    .readdirSync(dir)
    .filter((name) => name.endsWith('.sql'))
    .map((name) => {
      const match = FILE_NAME.exec(name);
      if (!match) throw new Error(`migration ${name} is not named NNNN-words.sql`);
      return { version: Number(match[1]), name, sql: fs.readFileSync(path.join(dir, name), 'utf8') };
    })
    .sort((a, b) => a.version - b.version);
  migrations.forEach((migration, index) => {
    if (migration.version !== index + 1)
      throw new Error(`migration ${migration.name} should be number ${index + 1}`);
  });
  return migrations;
}

export function schemaVersion(db: DatabaseSync): number {
  return (db.prepare('PRAGMA user_version').get() as { user_version: number }).user_version;
}

/**
 * Brings the schema up to the last migration, each one in a transaction of its own together with the
 * version it reaches, so a stop or a failure leaves the schema at the step before it.
 */
export function migrate(db: DatabaseSync, migrations: readonly Migration[]): void {
  const known = migrations.at(-1)?.version ?? 0;
  const found = schemaVersion(db);
  if (found > known) throw new SchemaTooNewError(found, known);
  for (const migration of migrations) {
    inTransaction(db, () => {
      // Read again under the write lock: another start on the same directory may have gone first.
      if (schemaVersion(db) >= migration.version) return;
      db.exec(migration.sql);
      db.exec(`PRAGMA user_version = ${migration.version}`);
    });
  }
}

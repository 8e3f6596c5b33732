import type { DatabaseSync } from 'node:sqlite';

/**
 * Runs `work` as one transaction: committed when it returns, rolled back when it throws. It takes the
 * write lock at once, so what it reads cannot change before it writes.
 */
export function inTransaction<T>(db: DatabaseSync, work: () => T): T {
  db.exec('BEGIN IMMEDIATE');
  try {
    const result = work();
    db.exec('COMMIT');
    return result;
  } catch (error) {
    if (db.isTransaction) db.exec('ROLLBACK');
    throw error;
  }
}

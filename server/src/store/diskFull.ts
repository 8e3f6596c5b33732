/** What a full disk (or a full quota of the file system) reports, from Node's file calls and from SQLite. */
export function isDiskFull(error: unknown): boolean {
  const failure = error as { code?: unknown; errcode?: unknown } | null;
  const code = failure?.code;
  // SQLite's own code for a full disk is 13, SQLITE_FULL.
  return code === 'ENOSPC' || code === 'EDQUOT' || code === 'SQLITE_FULL' || failure?.errcode === 13;
}

/** A store write that met a full disk; whatever it had written is already removed. */
export class DiskFullError extends Error {
  override name = 'DiskFullError';

  constructor(cause: unknown) {
    super('the disk is full', { cause });
  }
}

/**
 * Whether taking `bytes` more would leave less free than the reserve (`MIN_FREE_DISK_MB`), which keeps
 * room for the database and the uploads under way; a store off the service's disk has none.
 */
export function eatsIntoReserve(freeBytes: number | undefined, bytes: number, reserveBytes: number): boolean {
  return freeBytes !== undefined && freeBytes - bytes < reserveBytes;
}

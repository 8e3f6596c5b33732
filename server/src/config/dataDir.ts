import fs from 'node:fs';
import path from 'node:path';
import { StartupError } from './startupError.js';

const REASONS: Record<string, string> = {
  EACCES: 'permission denied',
  EPERM: 'operation not permitted',
  EROFS: 'the file system is read-only',
  ENOTDIR: 'a part of the path is a file',
  ENOENT: 'the file system there takes no new folders',
  ENOSPC: 'no space is left on the device',
  EEXIST: 'something else appeared at that path',
};

function reasonOf(error: unknown): string {
  const code = (error as NodeJS.ErrnoException).code ?? '';
  return REASONS[code] ?? (error instanceof Error ? error.message : String(error));
}

function isDirectory(entry: string): boolean | undefined {
  try {
    return fs.statSync(entry).isDirectory();
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return undefined;
    throw error;
  }
}

/**
 * Makes sure the data directory exists and takes files, or fails at once naming DATA_DIR. Folders are
 * made one level at a time: Node's recursive mkdir never returns on file systems such as /proc.
 */
export function prepareDataDir(dataDir: string): void {
  const missing: string[] = [];
  let existing = dataDir;
  try {
    for (let state = isDirectory(existing); state !== true; state = isDirectory(existing)) {
      // A file further up fails the stat with ENOTDIR instead.
      if (state === false) throw new StartupError(`DATA_DIR "${dataDir}" is a file, not a folder`);
      missing.unshift(existing);
      const parent = path.dirname(existing);
      if (parent === existing) break;
      existing = parent;
    }
    for (const folder of missing) fs.mkdirSync(folder, { mode: 0o700 });
  } catch (error) {
    if (error instanceof StartupError) throw error;
    throw new StartupError(`DATA_DIR "${dataDir}" cannot be created: ${reasonOf(error)}`);
  }
  const probe = path.join(dataDir, `.write-check-${process.pid}`);
  try {
    fs.writeFileSync(probe, '');
    fs.rmSync(probe);
  } catch (error) {
    throw new StartupError(`DATA_DIR "${dataDir}" is not writable: ${reasonOf(error)}`);
  }
}

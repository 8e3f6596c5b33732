import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

/** What the web export is made from; a change to any of them makes the build stale. */
const SOURCES = [
  'src',
  'scripts',
  'assets',
  'app.json',
  'package.json',
  'babel.config.js',
  'metro.config.js',
  'tailwind.config.js',
  'global.css',
];

function newestChange(entry: string): number {
  let stat: fs.Stats;
  try {
    stat = fs.statSync(entry);
  } catch {
    return 0;
  }
  if (!stat.isDirectory()) return stat.mtimeMs;
  return fs
    .readdirSync(entry)
    .reduce((newest, name) => Math.max(newest, newestChange(path.join(entry, name))), stat.mtimeMs);
}

export function isWebBuildStale(repoRoot: string, webDir: string): boolean {
  const built = newestChange(path.join(webDir, 'index.html'));
  if (built === 0) return true;
  return SOURCES.some((source) => newestChange(path.join(repoRoot, source)) > built);
}

function folderSize(entry: string): { files: number; bytes: number } {
  const stat = fs.statSync(entry);
  if (!stat.isDirectory()) return { files: 1, bytes: stat.size };
  return fs.readdirSync(entry).reduce(
    (total, name) => {
      const inner = folderSize(path.join(entry, name));
      return { files: total.files + inner.files, bytes: total.bytes + inner.bytes };
    },
    { files: 0, bytes: 0 },
  );
}

/**
 * Exports the web app with the project's own build script (the Expo export, then its offline shell);
 * nothing is downloaded or installed, so a missing command means the dependencies were never installed.
 * The export lists every asset it writes; that list is shown only when the build fails, and otherwise
 * the build is one line.
 */
export function buildWebApp(repoRoot: string, webDir: string): void {
  const expo = path.join(repoRoot, 'node_modules', '.bin', 'expo');
  if (!fs.existsSync(expo))
    throw new Error('The Expo command is missing: run "npm ci" (or "npm install") first');
  process.stdout.write('Building the web app (npm run build:web)... ');
  const result = spawnSync(
    process.execPath,
    [path.join(repoRoot, 'scripts', 'build-web.mjs'), '--output-dir', webDir],
    {
      cwd: repoRoot,
      stdio: ['ignore', 'pipe', 'pipe'],
      maxBuffer: 64 * 1024 * 1024,
      encoding: 'utf8',
    },
  );
  if (result.status !== 0) {
    process.stdout.write('failed:\n');
    process.stderr.write(`${result.stdout ?? ''}${result.stderr ?? ''}`);
    throw new Error(`The web export failed with exit code ${result.status ?? 'unknown'}`);
  }
  const { files, bytes } = folderSize(webDir);
  const where = path.relative(repoRoot, webDir) || webDir;
  process.stdout.write(`done: ${files} files, ${(bytes / 1024 / 1024).toFixed(1)} MB in ${where}\n`);
}

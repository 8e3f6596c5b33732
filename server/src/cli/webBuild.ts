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

/**
 * Exports the web app with the project's own build script (the Expo export and its offline shell);
 * nothing is downloaded or installed, so a missing command means the dependencies were never installed.
 */
export function buildWebApp(repoRoot: string, webDir: string): void {
  const expo = path.join(repoRoot, 'node_modules', '.bin', 'expo');
  if (!fs.existsSync(expo))
    throw new Error('The Expo command is missing: run "npm ci" (or "npm install") first');
  console.log('Building the web app (npm run build:web)...');
  const result = spawnSync(
    process.execPath,
    [path.join(repoRoot, 'scripts', 'build-web.mjs'), '--output-dir', webDir],
    { cwd: repoRoot, stdio: 'inherit' },
  );
  if (result.status !== 0)
    throw new Error(`The web export failed with exit code ${result.status ?? 'unknown'}`);
}

// The yardstick of `bench:start`'s press line: the SDK's default template, as a newcomer would make it
// today, aligned to this project's versions and exported for the web with static output like this app.
// Every module of the template that the project has too (expo, expo-router, react, react-dom,
// react-native, react-native-web and the Expo modules both use) is taken at the project's installed
// version; the template's own extras take the range those modules ask of them as peers, else keep their own. Built once into a cache folder outside the
// repository (BENCH_TEMPLATE_CACHE, default ~/.cache/capture-app/start-template) and reused while those
// versions stay the same.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { mkdir, readdir, rm } from 'node:fs/promises';
import { homedir } from 'node:os';
import path from 'node:path';

import { compressExport } from '../scripts/compressExport.mjs';

const ROOT = path.resolve(__dirname, '..');
const TEMPLATE = 'expo-template-default';
/** The template's release line: the project's SDK. */
const TEMPLATE_RANGE = '58';
/** The versions the cache folder is named by; the template's other shared modules are checked at reuse. */
const ALIGNED = ['expo', 'expo-router', 'react', 'react-dom', 'react-native', 'react-native-web'];

const CACHE =
  process.env.BENCH_TEMPLATE_CACHE ?? path.join(homedir(), '.cache', 'capture-app', 'start-template');

type Manifest = {
  name: string;
  version: string;
  dependencies: Record<string, string>;
  devDependencies?: Record<string, string>;
};

function readJson<T>(file: string): T {
  return JSON.parse(readFileSync(file, 'utf8')) as T;
}

/** The project's installed version of a module, or undefined where the project has none. */
function installedVersion(name: string): string | undefined {
  const file = path.join(ROOT, 'node_modules', name, 'package.json');
  return existsSync(file) ? readJson<{ version: string }>(file).version : undefined;
}

function run(command: string, args: string[], cwd: string): void {
  const result = spawnSync(command, args, { cwd, stdio: ['ignore', 'ignore', 'inherit'] });
  if (result.status !== 0) throw new Error(`template: \`${command} ${args.join(' ')}\` failed in ${cwd}`);
}

/** The ranges the project's installed modules ask of their peers, by peer. */
function peerRanges(names: string[]): Record<string, string> {
  const ranges: Record<string, string> = {};
  for (const name of names) {
    if (installedVersion(name) === undefined) continue;
    const manifest = readJson<{ peerDependencies?: Record<string, string> }>(
      path.join(ROOT, 'node_modules', name, 'package.json'),
    );
    Object.assign(ranges, manifest.peerDependencies);
  }
  return ranges;
}

/** The template's dependencies, each one the project has too at the project's version. */
function alignDependencies(manifest: Manifest): Manifest {
  const names = Object.keys(manifest.dependencies);
  const peers = peerRanges(names);
  const dependencies = Object.fromEntries(
    Object.entries(manifest.dependencies).map(([name, range]) => [
      name,
      installedVersion(name) ?? peers[name] ?? range,
    ]),
  );
  return { ...manifest, dependencies };
}

/** True while every module the built template shares with the project is still at the project's version. */
function stillAligned(projectDir: string): boolean {
  const manifestFile = path.join(projectDir, 'package.json');
  if (!existsSync(path.join(projectDir, 'dist', 'index.html')) || !existsSync(manifestFile)) return false;
  const { dependencies } = readJson<Manifest>(manifestFile);
  return Object.entries(dependencies).every(([name, version]) => {
    const installed = installedVersion(name);
    return installed === undefined || installed === version;
  });
}

/** The template's app config with the web export this app makes: a page per route, rendered ahead of time. */
function withStaticOutput(appJsonFile: string): void {
  const config = readJson<{ expo: { web?: Record<string, unknown> } }>(appJsonFile);
  config.expo.web = { ...config.expo.web, output: 'static' };
  writeFileSync(appJsonFile, `${JSON.stringify(config, null, 2)}\n`);
}

async function build(dir: string): Promise<void> {
  await rm(dir, { recursive: true, force: true });
  await mkdir(dir, { recursive: true });
  run('npm', ['pack', `${TEMPLATE}@${TEMPLATE_RANGE}`, '--silent'], dir);
  const tarball = (await readdir(dir)).find((name) => name.endsWith('.tgz'));
  if (tarball === undefined) throw new Error('template: npm pack wrote no tarball');
  run('tar', ['xzf', tarball, '--strip-components=1'], dir);
  await rm(path.join(dir, tarball));
  const manifestFile = path.join(dir, 'package.json');
  writeFileSync(manifestFile, `${JSON.stringify(alignDependencies(readJson(manifestFile)), null, 2)}\n`);
  withStaticOutput(path.join(dir, 'app.json'));
  run('npm', ['install', '--no-audit', '--no-fund'], dir);
  run(path.join(dir, 'node_modules', '.bin', 'expo'), ['export', '-p', 'web', '--output-dir', 'dist'], dir);
  await compressExport(path.join(dir, 'dist'));
}

/**
 * The template's web export, built on the first run (npm pack, install, export: a few minutes) and
 * taken from the cache after. Returns its folder and the template's version.
 */
export async function templateExport(): Promise<{ dir: string; version: string }> {
  const aligned = ALIGNED.map((name) => `${name}@${installedVersion(name) ?? 'none'}`).join(' ');
  const key = createHash('sha256').update(aligned).digest('hex').slice(0, 12);
  const projectDir = path.join(CACHE, `${TEMPLATE_RANGE}-${key}`);
  const dist = path.join(projectDir, 'dist');
  if (!stillAligned(projectDir)) {
    console.log(`building the ${TEMPLATE} ${TEMPLATE_RANGE}.x yardstick in ${projectDir} (once)`);
    await build(projectDir);
  }
  return { dir: dist, version: readJson<Manifest>(path.join(projectDir, 'package.json')).version };
}

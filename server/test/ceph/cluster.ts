// A one-node Ceph cluster with its S3 gateway, in a temporary directory and on loopback only: the real
// object store that `npm run test:store` and `npm run bench:upload -- --store ceph` run against.
import { execFile, spawn, type ChildProcess } from 'node:child_process';
import { randomBytes, randomUUID } from 'node:crypto';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

const run = promisify(execFile);

/** The Debian packages that hold the programs below. */
const CEPH_PACKAGES = ['ceph-mon', 'ceph-osd', 'radosgw', 'ceph-common'];
const PROGRAMS = ['monmaptool', 'ceph-mon', 'ceph-osd', 'radosgw', 'radosgw-admin', 'ceph'];

// Bounds, generous for a busy machine: the cluster came up in about 15 s on an idle one.
const COMMAND_TIMEOUT_MS = 90_000;
const READY_TIMEOUT_MS = 240_000;
const STOP_GRACE_MS = 20_000;
const LASTING_REFUSAL_MS = 30_000;

export interface CephCluster {
  /** The gateway's S3 address. */
  endpoint: string;
  accessKey: string;
  secretKey: string;
  stop: () => Promise<void>;
}

export interface CephOptions {
  /** Capacity of the OSD's in-memory store; what is stored is held in memory until it is deleted. */
  memoryBytes?: number;
  /** Called with each step, for a runner that shows progress. */
  onStep?: (step: string) => void;
}

/** What to install when some of the programs above are not on PATH; undefined when all are. */
export function missingCephAdvice(): string | undefined {
  const folders = (process.env.PATH ?? '').split(path.delimiter);
  const missing = PROGRAMS.filter(
    (program) => !folders.some((folder) => isExecutable(path.join(folder, program))),
  );
  if (missing.length === 0) return undefined;
  const packages = CEPH_PACKAGES.join(' ');
  return `Ceph is missing (${missing.join(', ')} not found): install the Debian packages ${packages}, e.g. sudo apt-get install ${packages}`;
}

function isExecutable(file: string): boolean {
  try {
    fs.accessSync(file, fs.constants.X_OK);
    return fs.statSync(file).isFile();
  } catch {
    return false;
  }
}

async function freePort(): Promise<number> {
  const probe = net.createServer();
  await new Promise<void>((resolve, reject) => {
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', resolve);
  });
  const { port } = probe.address() as net.AddressInfo;
  await new Promise((resolve) => probe.close(resolve));
  return port;
}

/**
 * Settings that made a one-node cluster start here: no authentication (everything is on loopback),
 * pools of one copy, an OSD in memory, every daemon's files inside the directory. The monitor is
 * given as msgr v1: on a port other than 6789 clients assume v2, where auth `none` makes the gateway
 * fail to authenticate and hang.
 */
function configuration(
  directory: string,
  fsid: string,
  monPort: number,
  gatewayPort: number,
  memoryBytes: number,
) {
  return `[global]
fsid = ${fsid}
mon host = [v1:127.0.0.1:${monPort}]
public addr = 127.0.0.1
cluster addr = 127.0.0.1
auth cluster required = none
auth service required = none
auth client required = none
osd pool default size = 1
osd pool default min size = 1
mon allow pool size one = true
osd pool default pg num = 8
osd pool default pgp num = 8
osd crush chooseleaf type = 0
osd objectstore = memstore
memstore device bytes = ${memoryBytes}
run dir = ${directory}/run
admin socket = ${directory}/run/$name.asok
log file = ${directory}/log/$name.log
mon data = ${directory}/mon/$id
osd data = ${directory}/osd/$id

[client.rgw.gateway]
rgw frontends = beast endpoint=127.0.0.1:${gatewayPort}
rgw data = ${directory}/rgw
# Deleted objects' space comes back within seconds instead of hours: the OSD holds it in memory.
rgw gc obj min wait = 0
rgw gc processor period = 5
`;
}

/**
 * Starts the cluster, a second time from scratch if the first attempt fails (a port taken between
 * choosing and binding it, a daemon slow beyond its bound on a loaded machine); a failed attempt
 * stops what it started and removes its directory.
 */
export async function startCephCluster(options: CephOptions = {}): Promise<CephCluster> {
  const advice = missingCephAdvice();
  if (advice) throw new Error(advice);
  try {
    return await startOnce(options);
  } catch (error) {
    console.warn(`The Ceph cluster did not start; trying once more. ${(error as Error).message}`);
    return startOnce(options);
  }
}

async function startOnce(options: CephOptions): Promise<CephCluster> {
  const directory = fs.mkdtempSync(path.join(os.tmpdir(), 'ceph-'));
  const daemons: ChildProcess[] = [];
  // Whatever ends this process (a failed test, an interrupt) takes the daemons and their files along.
  const backstop = () => {
    for (const child of daemons) child.kill('SIGKILL');
    fs.rmSync(directory, { recursive: true, force: true });
  };
  process.on('exit', backstop);
  const stop = async () => {
    await stopCluster(daemons, directory);
    process.off('exit', backstop);
  };
  try {
    return await bringUp(directory, daemons, options, stop);
  } catch (error) {
    const logs = logTails(directory);
    await stop();
    throw new Error(`${error instanceof Error ? error.message : String(error)}${logs}`);
  }
}

async function bringUp(
  directory: string,
  daemons: ChildProcess[],
  options: CephOptions,
  stop: () => Promise<void>,
): Promise<CephCluster> {
  const step = options.onStep ?? (() => undefined);
  for (const folder of ['run', 'log', 'mon/a', 'osd/0', 'rgw']) {
    fs.mkdirSync(path.join(directory, folder), { recursive: true });
  }
  const monPort = await freePort();
  const gatewayPort = await freePort();
  const config = path.join(directory, 'ceph.conf');
  const fsid = randomUUID();
  fs.writeFileSync(
    config,
    configuration(directory, fsid, monPort, gatewayPort, options.memoryBytes ?? 2 ** 31),
  );
  const withConfig = ['-c', config];
  const ceph = (...args: string[]) => command('ceph', [...withConfig, '--connect-timeout', '60', ...args]);

  step('monitor');
  const monmap = path.join(directory, 'monmap');
  await command('monmaptool', [
    '--create',
    '--fsid',
    fsid,
    '--addv',
    'a',
    `[v1:127.0.0.1:${monPort}]`,
    monmap,
  ]);
  await command('ceph-mon', [...withConfig, '--mkfs', '-i', 'a', '--monmap', monmap]);
  daemons.push(daemon('ceph-mon', [...withConfig, '-i', 'a', '-f']));
  await ceph('mon', 'stat');

  step('storage daemon');
  const osdId = (await ceph('osd', 'create')).trim();
  await command('ceph-osd', [...withConfig, '-i', osdId, '--mkfs']);
  await ceph('osd', 'crush', 'add-bucket', 'node', 'host');
  await ceph('osd', 'crush', 'move', 'node', 'root=default');
  await ceph('osd', 'crush', 'add', `osd.${osdId}`, '1.0', 'host=node');
  daemons.push(daemon('ceph-osd', [...withConfig, '-i', osdId, '-f']));
  await waitUntil('the storage daemon to come up', async () => {
    const dump = JSON.parse(await ceph('osd', 'dump', '--format', 'json')) as { osds?: { up: number }[] };
    return dump.osds?.[0]?.up === 1;
  });

  step('object gateway');
  daemons.push(daemon('radosgw', [...withConfig, '-n', 'client.rgw.gateway', '-f']));
  const endpoint = `http://127.0.0.1:${gatewayPort}`;
  await waitUntil('the object gateway to answer', async () => {
    const reply = await fetch(endpoint, { signal: AbortSignal.timeout(10_000) }).catch(() => undefined);
    return reply !== undefined;
  });

  step('user');
  const accessKey = randomBytes(10).toString('hex').toUpperCase();
  const secretKey = randomBytes(20).toString('hex');
  await command('radosgw-admin', [
    ...withConfig,
    '-n',
    'client.rgw.gateway',
    'user',
    'create',
    '--uid=tester',
    '--display-name=Tester',
    `--access-key=${accessKey}`,
    `--secret-key=${secretKey}`,
  ]);
  return { endpoint, accessKey, secretKey, stop };
}

async function command(program: string, args: string[]): Promise<string> {
  try {
    const { stdout } = await run(program, args, { timeout: COMMAND_TIMEOUT_MS, maxBuffer: 16 * 1024 * 1024 });
    return stdout;
  } catch (error) {
    const failure = error as { stderr?: string; killed?: boolean; message: string };
    const reason = failure.killed
      ? `no answer within ${COMMAND_TIMEOUT_MS / 1000} s`
      : (failure.stderr ?? '').trim();
    throw new Error(
      `${program} ${args.filter((arg) => !arg.startsWith('--secret')).join(' ')} failed: ${reason || failure.message}`,
    );
  }
}

/** A daemon in the foreground, as a child of this process, so that it is stopped by its own id. */
function daemon(program: string, args: string[]): ChildProcess {
  const child = spawn(program, args, { stdio: 'ignore' });
  child.on('error', () => undefined);
  return child;
}

/**
 * Polls until `ready`; a daemon that is merely slow gets the whole bound. A refusal that lasts (the
 * monitor answering EPERM was seen here once, for minutes, and never in a fresh start) ends the attempt
 * early, so that the start from scratch comes sooner.
 */
async function waitUntil(what: string, ready: () => Promise<boolean>): Promise<void> {
  const deadline = Date.now() + READY_TIMEOUT_MS;
  let last: unknown;
  let refusedSince: number | undefined;
  while (Date.now() < deadline) {
    try {
      if (await ready()) return;
      refusedSince = undefined;
    } catch (error) {
      last = error;
      const refused = error instanceof Error && error.message.includes('EPERM');
      refusedSince = refused ? (refusedSince ?? Date.now()) : undefined;
      if (refusedSince !== undefined && Date.now() - refusedSince > LASTING_REFUSAL_MS) break;
    }
    await new Promise((resolve) => setTimeout(resolve, 500));
  }
  const reason = last instanceof Error ? `: ${last.message}` : '';
  throw new Error(
    `gave up after ${((Date.now() - deadline + READY_TIMEOUT_MS) / 1000).toFixed(0)} s waiting for ${what}${reason}`,
  );
}

function exited(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => child.once('exit', () => resolve()));
}

/**
 * The gateway and the monitor get a grace period; the OSD is killed at once, since on a clean stop
 * its in-memory store writes everything it holds to disk, only for the directory to be removed.
 */
async function stopCluster(daemons: ChildProcess[], directory: string): Promise<void> {
  for (const child of [...daemons].reverse()) {
    if (child.exitCode !== null || child.signalCode !== null) continue;
    const isOsd = child.spawnfile === 'ceph-osd';
    child.kill(isOsd ? 'SIGKILL' : 'SIGTERM');
    const timer = setTimeout(() => child.kill('SIGKILL'), isOsd ? 0 : STOP_GRACE_MS);
    await exited(child);
    clearTimeout(timer);
  }
  daemons.length = 0;
  fs.rmSync(directory, { recursive: true, force: true });
}

/** The end of each daemon's log, so that a failed start says what the cluster said. */
function logTails(directory: string): string {
  const folder = path.join(directory, 'log');
  if (!fs.existsSync(folder)) return '';
  return fs
    .readdirSync(folder)
    .map((name) => {
      const lines = fs.readFileSync(path.join(folder, name), 'utf8').trim().split('\n').slice(-15);
      return `\n--- ${name} ---\n${lines.join('\n')}`;
    })
    .join('');
}

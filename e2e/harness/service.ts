import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

/** One development service of a test worker, with a data directory no other worker sees. */
export type TestService = { url: string; dataDir: string };

const repoRoot = resolve(__dirname, '..', '..');
// A cold start compiles the service with tsx; a busy machine may take a while.
const START_TIMEOUT_MS = 120_000;
// Workers' ports step by a hundred, so engineers whose E2E_PORTs lie side by side never meet.
const PORT_STEP = 100;
// The object-store run's workers take slots far above the main run's, so `npm test` runs both at once.
const STORE_FIRST_SLOT = 50;

/** The port of the worker with this parallel index: E2E_PORT for the first, then in steps above it. */
export function workerPort(parallelIndex: number): number {
  const base = Number(process.env.E2E_PORT ?? 8787);
  const firstSlot = process.env.TEST_S3_ENDPOINT ? STORE_FIRST_SLOT : 0;
  return base + PORT_STEP * (firstSlot + parallelIndex);
}

/** The gateway `npm run test:store` started, for browser tests run against a real object store. */
function storeSettings(): Record<string, string> {
  const endpoint = process.env.TEST_S3_ENDPOINT;
  if (!endpoint) return {};
  return {
    S3_ENDPOINT: endpoint,
    S3_ACCESS_KEY: process.env.TEST_S3_ACCESS_KEY ?? '',
    S3_SECRET_KEY: process.env.TEST_S3_SECRET_KEY ?? '',
    S3_BUCKET: 'captures',
  };
}

async function answers(url: string): Promise<boolean> {
  try {
    return (await fetch(url)).ok;
  } catch {
    return false;
  }
}

async function stop(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return;
  const ended = new Promise((done) => child.once('exit', done));
  child.kill('SIGTERM');
  await ended;
}

/** Starts a service on `port` over a fresh data directory; `close` stops it and removes the directory. */
export async function startTestService(port: number): Promise<TestService & { close: () => Promise<void> }> {
  const dataDir = mkdtempSync(join(tmpdir(), 'e2e-data-'));
  const url = `http://127.0.0.1:${port}`;
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/cli/service.ts'], {
    cwd: join(repoRoot, 'server'),
    env: {
      ...process.env,
      PORT: String(port),
      PUBLIC_URL: url,
      DATA_DIR: dataDir,
      WEB_DIR: join(repoRoot, 'dist'),
      QUIET: '1',
      RECONSTRUCTION_SECONDS: '3',
      DEV_OUTBOX: '1',
      FEDERATED_AUTO_APPROVE: '0',
      // Every test's account signs up from this machine.
      SIGNUP_LIMIT_PER_CLIENT: '10000',
      ...storeSettings(),
    },
    stdio: ['ignore', 'ignore', 'pipe'],
  });
  let stderr = '';
  child.stderr?.on('data', (chunk: Buffer) => {
    stderr += chunk.toString();
    process.stderr.write(chunk);
  });
  const close = async () => {
    await stop(child);
    rmSync(dataDir, { recursive: true, force: true });
  };
  const deadline = Date.now() + START_TIMEOUT_MS;
  while (!(await answers(`${url}/`))) {
    if (child.exitCode !== null || Date.now() > deadline) {
      await close();
      throw new Error(`the service on port ${port} did not start: ${stderr}`);
    }
    await new Promise((done) => setTimeout(done, 100));
  }
  return { url, dataDir, close };
}

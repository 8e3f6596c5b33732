import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');

async function listening(base: string, readyPath = '/'): Promise<boolean> {
  try {
    return (await fetch(`${base}${readyPath}`)).ok;
  } catch {
    return false;
  }
}

/**
 * Starts the development service on loopback over `dataDir`, serving the web export in dist/, and waits
 * until `readyPath` answers (the start page, unless a benchmark needs no web export). `env` adds settings
 * (the demo password, for one).
 */
export async function startService(
  port: number,
  dataDir: string,
  env: Record<string, string> = {},
  readyPath = '/',
): Promise<ChildProcess> {
  const base = `http://127.0.0.1:${port}`;
  if (await listening(base)) throw new Error(`port ${port} is taken: set BENCH_PORT`);
  const service = spawn('npm', ['run', 'service', '-w', 'server'], {
    cwd: ROOT,
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      PUBLIC_URL: base,
      DATA_DIR: dataDir,
      WEB_DIR: path.join(ROOT, 'dist'),
      QUIET: '1',
      ...env,
    },
    stdio: ['ignore', 'ignore', 'inherit'],
    detached: true,
  });
  for (let attempt = 0; attempt < 120; attempt++) {
    if (await listening(base, readyPath)) return service;
    await new Promise((resolve) => setTimeout(resolve, 500));
  }
  throw new Error('the development service did not start');
}

export function stopService(service: ChildProcess): void {
  if (service.pid !== undefined) process.kill(-service.pid, 'SIGTERM');
}

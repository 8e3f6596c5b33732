import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import path from 'node:path';

const SERVICE_COMMAND = ['--import', 'tsx', 'src/cli/service.ts'];
// Bounds a start that should be refused within seconds; generous, since the machine may be busy.
const REFUSAL_TIMEOUT_MS = 60_000;

/** Starts the service command as a user would, and gives back what it printed when it ended. */
export function runService(env: Record<string, string>): Promise<{ code: number | null; stderr: string }> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, SERVICE_COMMAND, {
      cwd: path.resolve(import.meta.dirname, '../..'),
      env: { PATH: process.env.PATH ?? '', QUIET: '1', ...env },
      stdio: ['ignore', 'ignore', 'pipe'],
    });
    let stderr = '';
    child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
    const timer = setTimeout(() => {
      child.kill('SIGKILL');
      reject(new Error(`the service neither started nor refused in time: ${stderr}`));
    }, REFUSAL_TIMEOUT_MS);
    child.on('exit', (code) => {
      clearTimeout(timer);
      resolve({ code, stderr });
    });
  });
}

export function assertOneLineRefusal(result: { code: number | null; stderr: string }, message: RegExp): void {
  assert.equal(result.code, 1, result.stderr);
  const lines = result.stderr.trim().split('\n');
  assert.equal(lines.length, 1, `more than one line:\n${result.stderr}`);
  assert.match(lines[0] ?? '', message);
}

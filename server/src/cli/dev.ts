import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { localMailDefault, readSettings } from '../config/settings.js';
import { startService } from '../service.js';
import { closeOnSignals, printBanner } from './banner.js';
import { refuseTakenPort, startOrExplain } from './startup.js';

/**
 * Development: Metro's web dev server runs beside the service, and the service forwards app
 * pages and bundles to it, so the app and its API share one origin and the session cookie.
 */
const repoRoot = fileURLToPath(new URL('../../..', import.meta.url));
const command = 'npm run dev';
const metroPort = process.env.METRO_PORT ?? '8081';
const expo = path.join(repoRoot, 'node_modules', '.bin', 'expo');
if (!fs.existsSync(expo)) {
  console.error('The Expo command is missing: run "npm ci" (or "npm install") first');
  process.exit(1);
}
// Settings and the port are checked before Metro starts, so a refusal is the only thing printed.
const settings = await startOrExplain(command, async () => {
  const read = readSettings(
    { ...localMailDefault, ...process.env, WEB_DEV_PROXY: `http://localhost:${metroPort}` },
    repoRoot,
  );
  await refuseTakenPort(read);
  return read;
});

const metro = spawn(expo, ['start', '--port', metroPort], {
  cwd: repoRoot,
  stdio: 'inherit',
});
let stopping = false;
metro.on('exit', (code) => {
  if (stopping) return;
  console.error(`Metro stopped (exit code ${code ?? 'none'}).`);
  process.exit(code ?? 1);
});

const service = await startOrExplain(command, async () => {
  try {
    return await startService(settings);
  } catch (error) {
    stopping = true;
    metro.kill('SIGTERM');
    throw error;
  }
});
printBanner(service);
console.log(`App pages come from Metro on port ${metroPort}; open ${service.url}`);
closeOnSignals(async () => {
  stopping = true;
  metro.kill('SIGTERM');
  await service.close();
});

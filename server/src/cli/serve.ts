import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { localMailDefault, readSettings } from '../config/settings.js';
import { startService } from '../service.js';
import { closeOnSignals, printBanner } from './banner.js';
import { refuseTakenPort, startOrExplain } from './startup.js';
import { buildWebApp, isWebBuildStale } from './webBuild.js';

/** The one command: a fresh web build when needed, then the service serving it on one port. */
const repoRoot = fileURLToPath(new URL('../../..', import.meta.url));
const webDir = path.resolve(repoRoot, process.env.WEB_DIR ?? 'dist');
const command = 'npm start';
// Settings and the port are checked before a web build that may take a minute.
const settings = await startOrExplain(command, async () => {
  const read = readSettings({ ...localMailDefault, ...process.env, WEB_DIR: webDir }, repoRoot);
  await refuseTakenPort(read);
  return read;
});

if (process.env.SKIP_WEB_BUILD !== '1' && isWebBuildStale(repoRoot, webDir)) {
  try {
    buildWebApp(repoRoot, webDir);
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    if (!fs.existsSync(path.join(webDir, 'index.html'))) {
      console.error(`${reason}. The service cannot serve the web app without it.`);
      process.exit(1);
    }
    console.warn(`${reason}. Serving the previous web build.`);
  }
}

const service = await startOrExplain(command, () => startService(settings));
printBanner(service);
closeOnSignals(service.close);

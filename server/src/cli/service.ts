import { fileURLToPath } from 'node:url';
import { readSettings } from '../config/settings.js';
import { startService } from '../service.js';
import { closeOnSignals, printBanner } from './banner.js';
import { startOrExplain } from './startup.js';

/** Starts the service alone, with settings from the environment; relative folders are taken from the repository root. */
const repoRoot = fileURLToPath(new URL('../../..', import.meta.url));
const service = await startOrExplain('npm run service -w server', () =>
  startService(readSettings(process.env, repoRoot)),
);
printBanner(service);
closeOnSignals(service.close);

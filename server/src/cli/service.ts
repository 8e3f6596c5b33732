import { readSettings } from '../config/settings.js';
import { startService } from '../service.js';
import { closeOnSignals, printBanner } from './banner.js';

/** Starts the service alone, with settings from the environment. */
const service = await startService(readSettings());
printBanner(service);
closeOnSignals(service.close);

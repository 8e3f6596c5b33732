import net from 'node:net';
import type { Settings } from '../config/settings.js';
import { PortInUseError, StartupError } from '../config/startupError.js';

/**
 * Runs a command's start; a refusal the user can mend (a setting, a taken port, the data directory)
 * ends the process with its one line and exit code 1. Anything else is a fault and keeps its trace.
 */
export async function startOrExplain<T>(command: string, start: () => Promise<T>): Promise<T> {
  try {
    return await start();
  } catch (error) {
    if (!(error instanceof StartupError)) throw error;
    console.error(error.describe(command));
    process.exit(1);
  }
}

/** Says a port is taken before slow or noisy work (Metro, a web build) that would bury the line. */
export async function refuseTakenPort(settings: Settings): Promise<void> {
  if (settings.port === 0) return;
  const probe = net.createServer();
  try {
    await new Promise<void>((resolve, reject) => {
      probe.once('error', reject);
      probe.listen(settings.port, settings.host, resolve);
    });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'EADDRINUSE') throw new PortInUseError(settings.port);
    // Anything else the service's own listening reports in full.
    return;
  }
  await new Promise((resolve) => probe.close(resolve));
}

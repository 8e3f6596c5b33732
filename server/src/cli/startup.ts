import { StartupError } from '../config/startupError.js';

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

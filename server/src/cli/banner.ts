/*
 * Prints the running service's addresses and settings, and ties process signals to an orderly
 * close. The command-line scripts call both once the service has started.
 */
import type { RunningService } from '../service.js';

export function printBanner(service: RunningService): void {
  const { demo, context } = service;
  const lines = [
    '',
    `Development service running at ${service.url}`,
    `  Demo account: ${demo.email}  password: ${demo.password ?? '(printed at the first start; set DEMO_PASSWORD to choose one)'}`,
    `  Data directory: ${context.settings.dataDir}`,
    `  Object store: ${context.settings.externalStore ? context.settings.externalStore.endpoint : 'embedded'} (bucket ${context.store.bucket})`,
    `  Mail outbox: ${context.settings.devOutbox ? `${service.url}/dev/outbox` : 'off (DEV_OUTBOX=1 turns it on)'}`,
    '',
  ];
  console.log(lines.join('\n'));
}

/** Stops cleanly on Ctrl-C so the database and the store are closed. */
export function closeOnSignals(close: () => Promise<void>): void {
  const stop = () => {
    close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error('Stopping failed:', error);
        process.exit(1);
      },
    );
  };
  // Each handler is removed when it fires, so a second Ctrl-C during a slow close gets Node's
  // default and ends the process at once.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

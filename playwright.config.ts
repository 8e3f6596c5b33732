import { availableParallelism } from 'node:os';
import { join } from 'node:path';

import { defineConfig, devices } from '@playwright/test';

import { chromiumPath, QUIET_CHROMIUM_ARGS } from './e2e/harness/chromium';

// Each worker starts its own service and browser (`e2e/harness/fixtures.ts`); a third of the cores leaves
// room for both and for what else the machine runs. E2E_WORKERS overrides it.
const workers = Number(process.env.E2E_WORKERS ?? Math.max(2, Math.floor(availableParallelism() / 3)));

export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.e2e.ts',
  // The road through a real object store needs its cluster: `npm run test:store` runs it.
  testIgnore: join(__dirname, 'e2e', 'store', '**'),
  outputDir: './e2e/artifacts',
  fullyParallel: false,
  workers,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 15_000 },
  reporter: [['list']],
  use: {
    ...devices['Desktop Chrome'],
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: false,
    hasTouch: true,
    trace: 'off',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [...QUIET_CHROMIUM_ARGS, '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
    },
  },
});

import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { defineConfig, devices } from '@playwright/test';

import { chromiumPath, QUIET_CHROMIUM_ARGS } from './e2e/harness/chromium';

const port = Number(process.env.E2E_PORT ?? 8787);
// Set once in the runner process; workers inherit it, so all share one fresh service.
process.env.E2E_DATA_DIR ??= mkdtempSync(join(tmpdir(), 'e2e-data-'));

export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.e2e.ts',
  // The road through a real object store needs its cluster: `npm run test:store` runs it.
  testIgnore: join(__dirname, 'e2e', 'store', '**'),
  outputDir: './e2e/artifacts',
  fullyParallel: false,
  workers: 2,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 15_000 },
  reporter: [['list']],
  use: {
    ...devices['Desktop Chrome'],
    baseURL: `http://127.0.0.1:${port}`,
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
  webServer: {
    command: 'npm run service -w server',
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
    timeout: 120_000,
    stdout: 'ignore',
    stderr: 'pipe',
    env: {
      PORT: String(port),
      PUBLIC_URL: `http://127.0.0.1:${port}`,
      DATA_DIR: process.env.E2E_DATA_DIR,
      WEB_DIR: resolve(__dirname, 'dist'),
      QUIET: '1',
      RECONSTRUCTION_SECONDS: '3',
      DEV_OUTBOX: '1',
      FEDERATED_AUTO_APPROVE: '0',
      // Every test's account signs up from this machine.
      SIGNUP_LIMIT_PER_CLIENT: '10000',
    },
  },
});

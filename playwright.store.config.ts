import { defineConfig } from '@playwright/test';

import base from './playwright.config';

/** The browser tests of `e2e/store`: each worker's service uses the S3 store that `npm run test:store` started. */
if (!process.env.TEST_S3_ENDPOINT) {
  throw new Error('TEST_S3_ENDPOINT is unset: run these tests with npm run test:store');
}

export default defineConfig({
  ...base,
  testDir: './e2e/store',
  testIgnore: [],
  // One bucket for every worker's service: one worker keeps their objects apart.
  workers: 1,
});

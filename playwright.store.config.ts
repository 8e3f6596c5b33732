/*
 * Reuses the main browser configuration for the object store tests, changing only which tests run
 * and adding the store's settings to the service's environment.
 */
import { defineConfig } from '@playwright/test';

import base from './playwright.config';

/** The browser tests of `e2e/store`, with the service on the S3 store that `npm run test:store` started. */
function required(value: string | undefined, name: string): string {
  // An empty value is refused like a missing one.
  if (!value) throw new Error(`${name} is unset: run these tests with npm run test:store`);
  return value;
}

const service = base.webServer;
// The base type also permits no service or a list; this check narrows it to the single object
// spread below.
if (!service || Array.isArray(service)) throw new Error('playwright.config.ts starts one service');

/**
 * The ignore list must be emptied, since the base one excludes this very folder.
 */
export default defineConfig({
  ...base,
  testDir: './e2e/store',
  testIgnore: [],
  webServer: {
    ...service,
    env: {
      ...service.env,
      S3_ENDPOINT: required(process.env.TEST_S3_ENDPOINT, 'TEST_S3_ENDPOINT'),
      S3_ACCESS_KEY: required(process.env.TEST_S3_ACCESS_KEY, 'TEST_S3_ACCESS_KEY'),
      S3_SECRET_KEY: required(process.env.TEST_S3_SECRET_KEY, 'TEST_S3_SECRET_KEY'),
      S3_BUCKET: 'captures',
    },
  },
});

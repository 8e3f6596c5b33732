import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { readSettings } from '../../src/config/settings.js';
import { startService, type RunningService } from '../../src/service.js';

export const DEMO_PASSWORD = 'demo-password-for-tests';

/** A service on a loopback port with its own temporary data directory, removed on close. */
export async function startTestService(env: Record<string, string> = {}): Promise<RunningService> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'dev-service-test-'));
  const settings = readSettings({
    PORT: '0',
    HOST: '127.0.0.1',
    DATA_DIR: dataDir,
    RECONSTRUCTION_SECONDS: '0.4',
    DEV_OUTBOX: '1',
    DEMO_PASSWORD,
    QUIET: '1',
    // Every test user signs up from this machine.
    SIGNUP_LIMIT_PER_CLIENT: '1000',
    ...env,
  });
  const service = await startService(settings);
  return {
    ...service,
    close: async () => {
      await service.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export async function waitFor<T>(
  what: string,
  probe: () => Promise<T | undefined>,
  timeoutMs = 10000,
): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const value = await probe();
    if (value !== undefined) return value;
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** The S3 store `npm run test:store` started (`TEST_S3_*`), for the suites that run against it too. */
export const testStore = process.env.TEST_S3_ENDPOINT
  ? {
      S3_ENDPOINT: process.env.TEST_S3_ENDPOINT,
      S3_ACCESS_KEY: process.env.TEST_S3_ACCESS_KEY ?? '',
      S3_SECRET_KEY: process.env.TEST_S3_SECRET_KEY ?? '',
    }
  : undefined;

/** Settings for a service on the test store, in a bucket of its own; none when the embedded store is used. */
export function testStoreEnv(): Record<string, string> {
  return testStore ? { ...testStore, S3_BUCKET: `test-${randomBytes(6).toString('hex')}` } : {};
}

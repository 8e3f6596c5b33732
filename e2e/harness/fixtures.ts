import { test as base, expect, type Page } from '@playwright/test';

import { startTestService, workerPort, type TestService } from './service';

type WorkerFixtures = {
  /** This worker's own service; tests reach it through `baseURL` (relative addresses). */
  service: TestService;
};

type Fixtures = {
  /** Every console line the page wrote, for checks that nothing secret was logged. */
  consoleLines: string[];
  /** Paths of the requests the page sent to the service's API. */
  apiRequests: string[];
};

const apiPrefixes = [
  '/api/',
  '/app_api/',
  '/client_api/',
  '/get-presigned-url',
  '/get-part-url',
  '/complete-multipart-upload',
];

export const test = base.extend<Fixtures, WorkerFixtures>({
  service: [
    // Playwright reads a fixture's dependencies from this pattern; the service needs none.
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide, workerInfo) => {
      const service = await startTestService(workerPort(workerInfo.parallelIndex));
      // Helpers that read the store's files find this worker's directory here.
      process.env.E2E_DATA_DIR = service.dataDir;
      await provide(service);
      await service.close();
    },
    { scope: 'worker', auto: true, timeout: 180_000 },
  ],
  baseURL: async ({ service }, provide) => provide(service.url),
  consoleLines: async ({ page }, provide) => {
    const lines: string[] = [];
    page.on('console', (message) => lines.push(message.text()));
    await provide(lines);
  },
  apiRequests: async ({ page }, provide) => {
    const paths: string[] = [];
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      if (apiPrefixes.some((prefix) => path.startsWith(prefix))) paths.push(path);
    });
    await provide(paths);
  },
});

export { expect };

/** Seeds the device store before the app's scripts run, as a returning user would have it. */
export async function seedStorage(page: Page, entries: Record<string, unknown>): Promise<void> {
  await page.addInitScript(
    (values: Record<string, string>) => {
      for (const [key, value] of Object.entries(values)) window.localStorage.setItem(key, value);
    },
    Object.fromEntries(Object.entries(entries).map(([key, value]) => [key, JSON.stringify(value)])),
  );
}

import { test as base, expect, type Page } from '@playwright/test';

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

export const test = base.extend<Fixtures>({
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

// Lighthouse's scores for the web app's first pages, as a phone on a slow network sees them (its mobile
// defaults: simulated throttling and a phone's screen), each page scored BENCH_RUNS times (default 5) with
// an empty cache and the median printed per category. `/` and `/auth/signup` are opened signed out,
// `/captures` as the returning demo user (stored user record and session cookie). The web export in
// dist/ is what is served, so run `npm run build:web` first. Settings: BENCH_RUNS, BENCH_PORT (default
// 8863, the browser's debugging port is the next one).
import { execFile } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import type { Result } from 'lighthouse';
import { chromium, type BrowserContext } from 'playwright-core';

import { chromiumPath, QUIET_CHROMIUM_ARGS } from '../e2e/harness/chromium';
import { startService, stopService } from './devService';
import { median } from './median';

const ROOT = path.resolve(__dirname, '..');
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const PORT = Number(process.env.BENCH_PORT ?? 8863);
const DEBUGGING_PORT = PORT + 1;
const BASE = `http://127.0.0.1:${PORT}`;
const DEMO_EMAIL = 'demo@capture.test';
const DEMO_PASSWORD = 'bench-lighthouse-pass';
const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'] as const;
// Lighthouse runs in a plain Node of its own: it sends its functions' text into the page, and the
// TypeScript loader of this script would add helpers to them that the page lacks.
const LIGHTHOUSE_CLI = path.join(ROOT, 'node_modules', 'lighthouse', 'cli', 'index.js');
const run = promisify(execFile);

type Page = { path: string; signedIn: boolean };
const PAGES: Page[] = [
  { path: '/', signedIn: false },
  { path: '/auth/signup', signedIn: false },
  { path: '/captures', signedIn: true },
];

/** Empties the cache, the offline worker and the stored records, then stores what the visitor has. */
async function prepareVisitor(context: BrowserContext, signedIn: boolean): Promise<void> {
  const page = await context.newPage();
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.clearBrowserCache');
    await cdp.send('Storage.clearDataForOrigin', { origin: BASE, storageTypes: 'all' });
    await context.clearCookies();
    if (!signedIn) return;
    const reply = await context.request.post(`${BASE}/api/v1/auth/signin`, {
      data: { email: DEMO_EMAIL, password: DEMO_PASSWORD },
    });
    const { status, data } = (await reply.json()) as { status: string; data: unknown };
    if (status !== 'success') throw new Error('the demo user could not sign in');
    // A page of the service's own that runs no app script, so only the stored record is written.
    await page.goto(`${BASE}/static/viewer.html`);
    await page.evaluate((user) => window.localStorage.setItem('userInfo', JSON.stringify(user)), data);
  } finally {
    await page.close();
  }
}

type Scores = Record<(typeof CATEGORIES)[number], number>;

async function score(url: string, signedIn: boolean): Promise<Scores> {
  const { stdout } = await run(
    process.execPath,
    [
      LIGHTHOUSE_CLI,
      url,
      `--port=${DEBUGGING_PORT}`,
      '--output=json',
      '--quiet',
      `--only-categories=${CATEGORIES.join(',')}`,
      // The visitor was prepared before; a reset would also drop the signed-in user's record.
      '--disable-storage-reset',
    ],
    { maxBuffer: 256 * 1024 * 1024 },
  );
  const { categories, runtimeError, finalDisplayedUrl } = JSON.parse(stdout) as Result;
  if (runtimeError) throw new Error(`Lighthouse on ${url}: ${runtimeError.message}`);
  // A signed-in visitor sent to sign-in would have the wrong page scored.
  if (signedIn && finalDisplayedUrl !== url) {
    throw new Error(`Lighthouse on ${url} ended at ${finalDisplayedUrl}`);
  }
  return Object.fromEntries(
    CATEGORIES.map((category) => [category, Math.round((categories[category]?.score ?? 0) * 100)]),
  ) as Scores;
}

async function main(): Promise<void> {
  if (!existsSync(path.join(ROOT, 'dist', 'index.html'))) {
    throw new Error('no web export: run `npm run build:web`');
  }
  const workDir = await mkdtemp(path.join(tmpdir(), 'bench-lighthouse-'));
  const service = await startService(PORT, path.join(workDir, 'data'), { DEMO_PASSWORD });
  const context = await chromium.launchPersistentContext(path.join(workDir, 'profile'), {
    executablePath: chromiumPath(),
    args: [...QUIET_CHROMIUM_ARGS, `--remote-debugging-port=${DEBUGGING_PORT}`],
  });
  const results: { page: Page; runs: Scores[] }[] = PAGES.map((page) => ({ page, runs: [] }));
  try {
    // Alternated, so a moment of load on the machine falls on every page alike.
    for (let run = 0; run < RUNS; run++) {
      for (const result of results) {
        await prepareVisitor(context, result.page.signedIn);
        result.runs.push(await score(`${BASE}${result.page.path}`, result.page.signedIn));
      }
    }
  } finally {
    await context.close();
    stopService(service);
    await rm(workDir, { recursive: true, force: true });
  }
  console.log('goals: performance 90 or more, accessibility, best practices and SEO 100');
  for (const { page, runs } of results) {
    const of = (category: (typeof CATEGORIES)[number]) => median(runs.map((run) => run[category]));
    console.log(`runs of ${page.path}: performance ${runs.map((run) => run.performance).join(', ')}`);
    console.log(
      `lighthouse: ${page.path} performance ${of('performance')}, accessibility ${of('accessibility')}, ` +
        `best-practices ${of('best-practices')}, seo ${of('seo')}`,
    );
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});

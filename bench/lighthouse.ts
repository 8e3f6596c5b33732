// Lighthouse's scores for the web app's first pages, as a phone on a slow network sees them (its mobile
// defaults: simulated throttling and a phone's screen), each page scored BENCH_RUNS times (default 5) with
// an empty cache and the median printed per category. `/` and `/auth/signup` are opened signed out,
// `/captures` as the returning demo user (session cookie, stored user record and what the app kept on the
// device from the last visit: lists and the screen it showed). The web export in
// dist/ is what is served, so run `npm run build:web` first. Settings: BENCH_RUNS, BENCH_PORT (default
// 8863, the browser's debugging port is the next one).
import { execFile } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import type { Result } from 'lighthouse';
import { screenEmulationMetrics } from 'lighthouse/core/config/constants.js';
import { chromium, type BrowserContext } from 'playwright-core';

import { chromiumPath, QUIET_CHROMIUM_ARGS } from '../e2e/harness/chromium';
import { startService, stopService } from './devService';
import { median } from './median';
import { DEMO_PASSWORD, returningDemoUser } from './returningUser';

const ROOT = path.resolve(__dirname, '..');
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const PORT = Number(process.env.BENCH_PORT ?? 8863);
const DEBUGGING_PORT = PORT + 1;
const BASE = `http://127.0.0.1:${PORT}`;
const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'] as const;
// Lighthouse runs in a plain Node of its own: it sends its functions' text into the page, and the
// TypeScript loader of this script would add helpers to them that the page lacks.
const LIGHTHOUSE_CLI = path.join(ROOT, 'node_modules', 'lighthouse', 'cli', 'index.js');
const run = promisify(execFile);

// The phone screen Lighthouse's mobile defaults emulate; the returning user's last visit was on it.
const mobileScreen = screenEmulationMetrics.mobile;
if (!mobileScreen) throw new Error('Lighthouse names no mobile screen');
const LIGHTHOUSE_SCREEN = { width: mobileScreen.width, height: mobileScreen.height };

type Page = { path: string; signedIn: boolean };
const PAGES: Page[] = [
  { path: '/', signedIn: false },
  { path: '/auth/signup', signedIn: false },
  { path: '/captures', signedIn: true },
];

/**
 * Empties the cache, the offline worker and the stored records, then gives the visitor what they have:
 * nothing, or the device store of a returning user, with the browser's cache and worker emptied again.
 */
async function prepareVisitor(context: BrowserContext, scored: Page): Promise<void> {
  const tab = await context.newPage();
  try {
    const cdp = await context.newCDPSession(tab);
    const forgetLoads = async () => {
      await cdp.send('Network.clearBrowserCache');
      await cdp.send('Storage.clearDataForOrigin', {
        origin: BASE,
        storageTypes: 'service_workers,cache_storage',
      });
    };
    await cdp.send('Storage.clearDataForOrigin', { origin: BASE, storageTypes: 'all' });
    await context.clearCookies();
    if (scored.signedIn) {
      await returningDemoUser(context, BASE, scored.path, LIGHTHOUSE_SCREEN);
    }
    await forgetLoads();
  } finally {
    await tab.close();
  }
}

type Scores = Record<(typeof CATEGORIES)[number], number>;
// The measures behind the performance score, printed beside it so a score that falls says why.
const METRICS = {
  FCP: 'first-contentful-paint',
  LCP: 'largest-contentful-paint',
  TBT: 'total-blocking-time',
  SI: 'speed-index',
  CLS: 'cumulative-layout-shift',
} as const;
type Metrics = Record<keyof typeof METRICS, number>;
type Run = Scores & { metrics: Metrics };

async function score(url: string, signedIn: boolean): Promise<Run> {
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
  const { audits, categories, runtimeError, finalDisplayedUrl } = JSON.parse(stdout) as Result;
  if (runtimeError) throw new Error(`Lighthouse on ${url}: ${runtimeError.message}`);
  // A signed-in visitor sent to sign-in would have the wrong page scored.
  if (signedIn && finalDisplayedUrl !== url) {
    throw new Error(`Lighthouse on ${url} ended at ${finalDisplayedUrl}`);
  }
  const scores = Object.fromEntries(
    CATEGORIES.map((category) => [category, Math.round((categories[category]?.score ?? 0) * 100)]),
  ) as Scores;
  const metrics = Object.fromEntries(
    Object.entries(METRICS).map(([name, audit]) => [name, audits[audit]?.numericValue ?? Number.NaN]),
  ) as Metrics;
  return { ...scores, metrics };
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
  const results: { page: Page; runs: Run[] }[] = PAGES.map((page) => ({ page, runs: [] }));
  try {
    // Alternated, so a moment of load on the machine falls on every page alike.
    for (let run = 0; run < RUNS; run++) {
      for (const result of results) {
        await prepareVisitor(context, result.page);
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
    const metric = (name: keyof Metrics) => median(runs.map((run) => run.metrics[name]));
    console.log(
      `medians of ${page.path}: FCP ${metric('FCP').toFixed(0)} ms, LCP ${metric('LCP').toFixed(0)} ms, ` +
        `TBT ${metric('TBT').toFixed(0)} ms, Speed Index ${metric('SI').toFixed(0)} ms, CLS ${metric('CLS').toFixed(3)}`,
    );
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

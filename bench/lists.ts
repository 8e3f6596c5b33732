// Opens the Captures list in Chromium at 390x844 against the development service, once with 10 and
// once with 10,000 captures of the signed-in user, and prints the time from the list's reply to the
// first painted card and the JS heap after the list was scrolled to its end (median of the runs).
// The captures are written straight into a temporary data directory's database; the web export in
// dist/ is what is served, so run `npm run build:web` first.
// Settings: BENCH_RUNS (default 7: single paints vary by tens of milliseconds), BENCH_PORT (default 8861).
import { copyFileSync, existsSync, mkdirSync, readdirSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';
import { chromium, type Browser } from 'playwright-core';

import { chromiumPath, QUIET_CHROMIUM_ARGS } from '../e2e/harness/chromium';
import { startService, stopService } from './devService';

const ROOT = path.resolve(__dirname, '..');
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const PORT = Number(process.env.BENCH_PORT ?? 8861);
const BASE = `http://127.0.0.1:${PORT}`;
const SIZES = [10, 10_000];
const DEMO_EMAIL = 'demo@capture.test';
const DEMO_PASSWORD = 'bench-lists-pass';
const VIEWPORT = { width: 390, height: 844 };

type Run = { firstCardMs: number; heapBytes: number };

/**
 * Makes the demo user's own captures exactly `count` finished ones, each with a cover, so every card
 * of the list is drawn as it would be for a real user.
 */
function seedCaptures(dataDir: string, count: number): void {
  const db = new Database(path.join(dataDir, 'service.sqlite'));
  try {
    const { user_id: userId } = db.prepare('SELECT user_id FROM users WHERE email = ?').get(DEMO_EMAIL) as {
      user_id: number;
    };
    const coversDir = path.join(dataDir, 'covers');
    const seededCover = readdirSync(coversDir)
      .map((folder) => path.join(coversDir, folder, 'thumbnail.png'))
      .find((file) => existsSync(file));
    if (!seededCover) throw new Error('the seeded covers are missing');
    db.prepare('DELETE FROM projects WHERE user_id = ?').run(userId);
    const insert = db.prepare(
      `INSERT INTO projects (user_id, project_title, project_name, object_key, project_state, project_progress, project_public, created_at, started_at)
       VALUES (?, ?, ?, ?, 1, '100%', 0, ?, ?)`,
    );
    const now = Date.now();
    db.transaction(() => {
      for (let index = 0; index < count; index++) {
        const folder = `bench-${index}`;
        insert.run(
          userId,
          `Capture ${index + 1}`,
          folder,
          `uploads/${folder}/video.mp4`,
          now - index,
          now - index,
        );
      }
    })();
    for (let index = 0; index < count; index++) {
      const folder = path.join(coversDir, `bench-${index}`);
      mkdirSync(folder, { recursive: true });
      copyFileSync(seededCover, path.join(folder, 'thumbnail.png'));
    }
  } finally {
    db.close();
  }
}

// Runs in the page before the app: marks the first card's texts for the browser's element timing, which
// reports the time of the paint that first showed them.
function watchFirstCard(): void {
  const bench = { firstCardAt: 0 };
  (window as unknown as { __bench: typeof bench }).__bench = bench;
  new PerformanceObserver((entries) => {
    const painted = entries.getEntries()[0] as PerformanceEntry & { renderTime: number };
    if (painted && bench.firstCardAt === 0) bench.firstCardAt = painted.renderTime;
  }).observe({ type: 'element', buffered: true });
  const observer = new MutationObserver(() => {
    const card = document.querySelector('[data-testid^="model-card-details-"]');
    if (!card) return;
    observer.disconnect();
    card.setAttribute('elementtiming', 'first-card');
    card.querySelectorAll('*').forEach((node) => node.setAttribute('elementtiming', 'first-card'));
  });
  observer.observe(document, { childList: true, subtree: true });
}

async function measure(browser: Browser, count: number): Promise<Run> {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 2, hasTouch: true });
  try {
    const signIn = await context.request.post(`${BASE}/api/v1/auth/signin`, {
      data: { email: DEMO_EMAIL, password: DEMO_PASSWORD },
    });
    const user = ((await signIn.json()) as { data: unknown }).data;
    await context.addInitScript((stored) => localStorage.setItem('userInfo', JSON.stringify(stored)), user);
    const page = await context.newPage();
    await page.addInitScript(watchFirstCard);
    await page.goto(`${BASE}/captures`);
    await page.waitForFunction(
      () => (window as unknown as { __bench: { firstCardAt: number } }).__bench.firstCardAt > 0,
      undefined,
      {
        timeout: 60_000,
      },
    );
    const firstCardMs = await page.evaluate(() => {
      const list = performance
        .getEntriesByType('resource')
        .find((entry) => entry.name.endsWith('/app_api/v1/objects')) as PerformanceResourceTiming | undefined;
      if (!list) throw new Error('no list request was seen');
      return (
        (window as unknown as { __bench: { firstCardAt: number } }).__bench.firstCardAt - list.responseEnd
      );
    });

    // Ten screens a step: the list keeps ten screens built on each side, so every card is built once.
    const lastTitle = `Capture ${count}`;
    for (let step = 0; step < 10_000; step++) {
      const atEnd = await page.evaluate(
        ({ stepPx, title }) => {
          const scroller = document.querySelector('[data-testid="captures-list"]');
          if (!scroller) throw new Error('no captures list');
          scroller.scrollTop += stepPx;
          const bottom = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2;
          return (
            bottom &&
            Array.from(scroller.querySelectorAll('[data-testid^="model-card-details-"]')).some((node) =>
              node.textContent?.startsWith(title),
            )
          );
        },
        { stepPx: VIEWPORT.height * 10, title: lastTitle },
      );
      if (atEnd) break;
      await page.waitForTimeout(60);
    }
    await page.waitForTimeout(500);
    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    return { firstCardMs, heapBytes: usedSize };
  } finally {
    await context.close();
  }
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function main(): Promise<void> {
  if (!existsSync(path.join(ROOT, 'dist', 'index.html')))
    throw new Error('no web export: run `npm run build:web`');
  const dataDir = await mkdtemp(path.join(tmpdir(), 'bench-lists-'));
  const service = await startService(PORT, dataDir, { DEMO_PASSWORD });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: QUIET_CHROMIUM_ARGS,
  });
  const results = new Map<number, { firstCardMs: number; heapMiB: number }>();
  try {
    for (const count of SIZES) {
      seedCaptures(dataDir, count);
      const runs: Run[] = [];
      for (let run = 0; run < RUNS; run++) runs.push(await measure(browser, count));
      const firstCardMs = median(runs.map((run) => run.firstCardMs));
      const heapMiB = median(runs.map((run) => run.heapBytes)) / (1024 * 1024);
      results.set(count, { firstCardMs, heapMiB });
      console.log(
        `${count} captures: first card ${firstCardMs.toFixed(1)} ms after the list reply, JS heap after scrolling to the end ${heapMiB.toFixed(1)} MiB (median of ${RUNS})`,
      );
    }
  } finally {
    await browser.close();
    stopService(service);
    await rm(dataDir, { recursive: true, force: true });
  }
  const few = results.get(SIZES[0])!;
  const many = results.get(SIZES[1])!;
  console.log('goal: first card at most 1.30x, heap at most 2.00x');
  console.log(
    `lists: first card ratio ${(many.firstCardMs / few.firstCardMs).toFixed(2)}, heap ratio ${(many.heapMiB / few.heapMiB).toFixed(2)}`,
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});

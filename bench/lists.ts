// Opens the Captures list in Chromium at 390x844 against the development service, once with 10 and
// once with 10,000 captures of the signed-in user, and prints the time from the list's reply to the
// first painted card and the JS heap after the list was scrolled to its end (median of the runs).
// The captures are written straight into a temporary data directory's database; the web export in
// dist/ is what is served, so run `npm run build:web` first. The list request is held until the page has
// settled, and Chromium is driven over its bare DevTools protocol (see cdp.ts), so that neither the
// app's start nor the driver's copy of the reply is counted as the list's cost.
// Settings: BENCH_RUNS (default 7: single paints vary by tens of milliseconds), BENCH_PORT (default 8861).
import { copyFileSync, existsSync, mkdirSync, readdirSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { cpus, loadavg, tmpdir } from 'node:os';
import path from 'node:path';

import { DatabaseSync } from 'node:sqlite';

import { inTransaction } from '../server/src/db/transaction';

import { chromiumPath, QUIET_CHROMIUM_ARGS } from '../e2e/harness/chromium';
import { launchBareChromium, type CdpConnection } from './cdp';
import { startService, stopService } from './devService';
import { median } from './median';

const ROOT = path.resolve(__dirname, '..');
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const PORT = Number(process.env.BENCH_PORT ?? 8861);
const BASE = `http://127.0.0.1:${PORT}`;
const SIZES = [10, 10_000];
const DEMO_EMAIL = 'demo@capture.test';
const DEMO_PASSWORD = 'bench-lists-pass';
const VIEWPORT = { width: 390, height: 844 };
const FLING_SCREENS = 20;
const FLING_PX_PER_FRAME = 40;

type Run = { firstCardMs: number; heapBytes: number; droppedFrames: number; frames: number };

/**
 * Makes the demo user's own captures exactly `count` finished ones, each with a cover, so every card
 * of the list is drawn as it would be for a real user.
 */
function seedCaptures(dataDir: string, count: number): void {
  const db = new DatabaseSync(path.join(dataDir, 'service.sqlite'));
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
    inTransaction(db, () => {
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
    });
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
    const card = document.querySelector('[data-testid^="capture-card-details-"]');
    if (!card) return;
    observer.disconnect();
    card.setAttribute('elementtiming', 'first-card');
    card.querySelectorAll('*').forEach((node) => node.setAttribute('elementtiming', 'first-card'));
  });
  observer.observe(document, { childList: true, subtree: true });
}

type Page = {
  evaluate: <T>(expression: string) => Promise<T>;
};

function pageOf(cdp: CdpConnection, sessionId: string): Page {
  return {
    evaluate: async <T>(expression: string) => {
      const reply = await cdp.send<{ result: { value: T }; exceptionDetails?: { text: string } }>(
        'Runtime.evaluate',
        { expression, awaitPromise: true, returnByValue: true },
        sessionId,
      );
      if (reply.exceptionDetails) throw new Error(`in the page: ${reply.exceptionDetails.text}`);
      return reply.result.value;
    },
  };
}

async function signIn(): Promise<{ user: unknown; cookies: { name: string; value: string }[] }> {
  const reply = await fetch(`${BASE}/api/v1/auth/signin`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: DEMO_EMAIL, password: DEMO_PASSWORD }),
  });
  const user = ((await reply.json()) as { data: unknown }).data;
  const cookies = reply.headers.getSetCookie().map((header) => {
    const pair = header.split(';')[0];
    const equals = pair.indexOf('=');
    return { name: pair.slice(0, equals), value: pair.slice(equals + 1) };
  });
  return { user, cookies };
}

// Runs in the page until the app has started and shows the list's loading state with nothing left to
// do: for half a second every short timer fired on time, give or take a few milliseconds.
const SETTLED = `new Promise((resolve) => {
  let calm = 0;
  const tick = (at) => {
    calm = document.querySelector('[data-testid="captures-list"]') && performance.now() - at < 25 ? calm + 1 : 0;
    if (calm >= 25) resolve(true);
    else { const next = performance.now(); setTimeout(() => tick(next), 20); }
  };
  tick(performance.now());
})`;

// Runs in the page: scrolls the list from its top by a steady 40 px a frame (a brisk flick, 2,400 px a second
// at 60 frames a second) for 20 screens, moved by each animation frame as a finger would, and counts the
// frames the page missed on the way: an interval of two frames or more lost all but one of them.
const FLING = `new Promise((resolve, reject) => {
  const scroller = document.querySelector('[data-testid="captures-list"]');
  if (!scroller) { reject(new Error('no captures list')); return; }
  scroller.scrollTop = 0;
  const frame = 1000 / 60;
  const distance = ${FLING_SCREENS * VIEWPORT.height};
  let last = 0, frames = 0, droppedFrames = 0, moved = 0;
  const step = (now) => {
    if (last > 0) {
      frames += 1;
      droppedFrames += Math.max(0, Math.round((now - last) / frame) - 1);
    }
    last = now;
    if (moved >= distance) { resolve({ droppedFrames, frames }); return; }
    moved += ${FLING_PX_PER_FRAME};
    scroller.scrollTop = moved;
    requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
})`;

async function measure(cdp: CdpConnection, count: number): Promise<Run> {
  const { browserContextId } = await cdp.send<{ browserContextId: string }>('Target.createBrowserContext', {
    disposeOnDetach: true,
  });
  try {
    const { targetId } = await cdp.send<{ targetId: string }>('Target.createTarget', {
      url: 'about:blank',
      browserContextId,
    });
    const { sessionId } = await cdp.send<{ sessionId: string }>('Target.attachToTarget', {
      targetId,
      flatten: true,
    });
    const send = (method: string, params: object = {}) => cdp.send(method, params, sessionId);
    const page = pageOf(cdp, sessionId);

    const { user, cookies } = await signIn();
    await cdp.send('Storage.setCookies', {
      browserContextId,
      cookies: cookies.map((cookie) => ({ ...cookie, url: BASE })),
    });
    await send('Page.enable');
    await send('Page.addScriptToEvaluateOnNewDocument', {
      source: `localStorage.setItem('userInfo', ${JSON.stringify(JSON.stringify(user))}); (${watchFirstCard.toString()})();`,
    });
    await send('Emulation.setDeviceMetricsOverride', { ...VIEWPORT, deviceScaleFactor: 2, mobile: false });
    await send('Emulation.setTouchEmulationEnabled', { enabled: true });
    await send('Emulation.setFocusEmulationEnabled', { enabled: true });

    // The list request waits until the page has settled, so its reply meets an idle page in both runs.
    // Otherwise the short reply of 10 arrives while the app is still starting and the time after it holds
    // part of the start, while the long one, which the service takes longer to write, does not.
    const stopHolding = cdp.on('Fetch.requestPaused', sessionId, (params) => {
      const { requestId } = params as { requestId: string };
      void page
        .evaluate(SETTLED)
        .then(() => send('Fetch.continueRequest', { requestId }))
        .catch((error: unknown) => console.error('the list request could not be let through', error));
    });
    await send('Fetch.enable', {
      patterns: [{ urlPattern: '*/app_api/v1/objects', requestStage: 'Request' }],
    });
    await send('Page.navigate', { url: `${BASE}/captures` });

    for (let waited = 0; ; waited += 50) {
      if (waited > 60_000) throw new Error('no card was painted within a minute');
      const painted = await page
        .evaluate<boolean>('(window.__bench?.firstCardAt ?? 0) > 0')
        .catch(() => false);
      if (painted) break;
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    stopHolding();
    const firstCardMs = await page.evaluate<number>(`(() => {
      const list = performance.getEntriesByType('resource').find((entry) => entry.name.endsWith('/app_api/v1/objects'));
      if (!list) throw new Error('no list request was seen');
      return window.__bench.firstCardAt - list.responseEnd;
    })()`);

    const { droppedFrames, frames } = await page.evaluate<{ droppedFrames: number; frames: number }>(FLING);

    // Ten screens a step: the list keeps ten screens built on each side, so every card is built once.
    const step = `(() => {
      const scroller = document.querySelector('[data-testid="captures-list"]');
      if (!scroller) throw new Error('no captures list');
      scroller.scrollTop += ${VIEWPORT.height * 10};
      const bottom = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2;
      return bottom && Array.from(scroller.querySelectorAll('[data-testid^="capture-card-details-"]')).some(
        (node) => node.textContent?.startsWith(${JSON.stringify(`Capture ${count}`)}));
    })()`;
    for (let steps = 0; steps < 10_000; steps++) {
      if (await page.evaluate<boolean>(step)) break;
      await new Promise((resolve) => setTimeout(resolve, 60));
    }
    // The list lets go of the cards behind it in batches, later the busier the machine: the heap is read
    // once the count of cards built has held still for a second.
    const builtCards = `document.querySelectorAll('[data-testid^="capture-card-details-"]').length`;
    for (let still = 0, last = -1, waited = 0; still < 4 && waited < 30_000; waited += 250) {
      await new Promise((resolve) => setTimeout(resolve, 250));
      const built = await page.evaluate<number>(builtCards);
      still = built === last ? still + 1 : 0;
      last = built;
    }
    await send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send<{ usedSize: number }>('Runtime.getHeapUsage', {}, sessionId);
    return { firstCardMs, heapBytes: usedSize, droppedFrames, frames };
  } finally {
    await cdp.send('Target.disposeBrowserContext', { browserContextId });
  }
}

async function main(): Promise<void> {
  if (!existsSync(path.join(ROOT, 'dist', 'index.html')))
    throw new Error('no web export: run `npm run build:web`');
  const dataDir = await mkdtemp(path.join(tmpdir(), 'bench-lists-'));
  const service = await startService(PORT, dataDir, { DEMO_PASSWORD });
  const browser = await launchBareChromium(chromiumPath(), QUIET_CHROMIUM_ARGS);
  const results = new Map<number, { firstCardMs: number; heapMiB: number; droppedFrames: number }>();
  const loadBefore = loadavg()[0];
  try {
    for (const count of SIZES) {
      seedCaptures(dataDir, count);
      const runs: Run[] = [];
      for (let run = 0; run < RUNS; run++) runs.push(await measure(browser.cdp, count));
      const firstCardMs = median(runs.map((run) => run.firstCardMs));
      const heapMiB = median(runs.map((run) => run.heapBytes)) / (1024 * 1024);
      const droppedFrames = median(runs.map((run) => run.droppedFrames));
      const frames = median(runs.map((run) => run.frames));
      results.set(count, { firstCardMs, heapMiB, droppedFrames });
      console.log(
        `${count} captures: first card ${firstCardMs.toFixed(1)} ms after the list reply, JS heap after scrolling to the end ${heapMiB.toFixed(1)} MiB, ` +
          `${droppedFrames} frames dropped in a ${FLING_SCREENS}-screen flick of ${frames} frames (median of ${RUNS})`,
      );
      console.log(
        `  runs: first card ${runs.map((run) => run.firstCardMs.toFixed(0)).join(' ')} ms; ` +
          `heap ${runs.map((run) => (run.heapBytes / (1024 * 1024)).toFixed(1)).join(' ')} MiB; ` +
          `dropped frames ${runs.map((run) => run.droppedFrames).join(' ')}`,
      );
    }
  } finally {
    await browser.close();
    stopService(service);
    await rm(dataDir, { recursive: true, force: true });
  }
  const few = results.get(SIZES[0])!;
  const many = results.get(SIZES[1])!;
  console.log(
    `machine load (1-minute average) ${loadBefore.toFixed(1)} at the start, ${loadavg()[0].toFixed(1)} at the end, ${cpus().length} cores`,
  );
  console.log('goal: first card at most 1.30x, heap at most 1.50x');
  console.log(
    `lists: first card ratio ${(many.firstCardMs / few.firstCardMs).toFixed(2)}, heap ratio ${(many.heapMiB / few.heapMiB).toFixed(2)}, ` +
      `dropped frames ${few.droppedFrames} with ${SIZES[0]}, ${many.droppedFrames} with ${SIZES[1]}`,
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});

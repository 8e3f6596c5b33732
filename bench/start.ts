// How long a newcomer waits for the web app's first screen: from navigation to the first animation frame
// with visible text, in Chromium at 390x844 with an empty cache, against a plain HTML page with one line
// of text served by the same development service in the same run (median of the runs). The web export
// in dist/ is what is served (copied beside the plain page), so run `npm run build:web` first. It also
// prints when the app answers presses (the document's started mark), which waits for its scripts, and last
// when a press on the signed-out start page's link to sign-up is answered against the same press on the
// SDK's default template (bench/startTemplate.ts, bench/pressTime.ts), whose export a second service
// serves on the next port. Settings: BENCH_RUNS (default 9), BENCH_PORT (default 8862, and the next one),
// BENCH_PATH (default /, where a signed-out visitor lands; /captures signed in), BENCH_SIGNED_IN=1 for the
// demo user coming back (signed in, with what the app kept on the device from the last visit of that
// address).
import { cp, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { chromium, type Browser, type BrowserContextOptions } from 'playwright-core';

import { chromiumPath, QUIET_CHROMIUM_ARGS } from '../e2e/harness/chromium';
import { startService, stopService } from './devService';
import { median } from './median';
import { pressAnswerMs, type PressTarget } from './pressTime';
import { DEMO_PASSWORD, returningDemoUser } from './returningUser';
import { templateExport } from './startTemplate';

const ROOT = path.resolve(__dirname, '..');
const RUNS = Number(process.env.BENCH_RUNS ?? 9);
const PORT = Number(process.env.BENCH_PORT ?? 8862);
const BASE = `http://127.0.0.1:${PORT}`;
const SIGNED_IN = process.env.BENCH_SIGNED_IN === '1';
const APP_PATH = process.env.BENCH_PATH ?? (SIGNED_IN ? '/captures' : '/');
const PLAIN_PAGE = 'bench-plain-page.html';
const PAGE_OPTIONS: BrowserContextOptions = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  hasTouch: true,
};
const TEMPLATE_BASE = `http://127.0.0.1:${PORT + 1}`;

/** The first page's link to another screen: sign-in's way to sign-up here, the template's second tab. */
const APP_PRESS: PressTarget = { selector: '[data-testid="signin-to-signup"]', leadsTo: '/auth/signup' };
const TEMPLATE_PRESS: PressTarget = { selector: 'a[href="/explore"]', leadsTo: '/explore' };

const PLAIN_HTML = `<!doctype html><html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>Plain page</title></head>
<body><p>Sign in to your captures</p></body></html>`;

/**
 * Runs before the page's own scripts: notes the first frame in which the body shows any text. A string,
 * so that the TypeScript loader adds nothing to it that the page lacks.
 */
const WATCH_FIRST_TEXT = `(() => {
  // A returning user's kept screen (its tab bar always has text) lies in a closed shadow root, which
  // innerText does not reach: it shows from the frame its element is in.
  const check = () => {
    const kept = document.getElementById('first-screen') !== null;
    if (kept || (document.body?.innerText ?? '').trim() !== '') window.firstTextMs = performance.now();
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})();`;

/** The app marks the document once it answers presses; a plain page has nothing to start. */
const WATCH_STARTED = `(() => {
  const check = () => {
    if (document.documentElement?.hasAttribute('data-started')) window.startedMs = performance.now();
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})();`;

type PageTimes = { firstText: number; started?: number };

type Visitor = BrowserContextOptions['storageState'];

async function pageTimes(
  browser: Browser,
  address: string,
  startsApp: boolean,
  visitor?: Visitor,
): Promise<PageTimes> {
  const context = await browser.newContext({ ...PAGE_OPTIONS, storageState: visitor });
  try {
    await context.addInitScript({ content: WATCH_FIRST_TEXT });
    await context.addInitScript({ content: WATCH_STARTED });
    const page = await context.newPage();
    await page.goto(address);
    const timeOf = async (name: 'firstTextMs' | 'startedMs') => {
      const handle = await page.waitForFunction(
        (key) => (window as unknown as Record<string, number>)[key],
        name,
        {
          timeout: 60_000,
        },
      );
      return (await handle.jsonValue()) as number;
    };
    const firstText = await timeOf('firstTextMs');
    return startsApp ? { firstText, started: await timeOf('startedMs') } : { firstText };
  } finally {
    await context.close();
  }
}

/** The demo user's cookies and device store after a visit of the address: each run starts from them. */
async function returningVisitor(browser: Browser): Promise<Visitor> {
  const context = await browser.newContext(PAGE_OPTIONS);
  try {
    await returningDemoUser(context, BASE, APP_PATH);
    return await context.storageState();
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const dist = path.join(ROOT, 'dist');
  if (!existsSync(path.join(dist, 'index.html'))) throw new Error('no web export: run `npm run build:web`');
  const template = await templateExport();
  const workDir = await mkdtemp(path.join(tmpdir(), 'bench-start-'));
  const webDir = path.join(workDir, 'web');
  await cp(dist, webDir, { recursive: true });
  await writeFile(path.join(webDir, PLAIN_PAGE), PLAIN_HTML);
  const service = await startService(PORT, path.join(workDir, 'data'), { WEB_DIR: webDir, DEMO_PASSWORD });
  const templateService = await startService(PORT + 1, path.join(workDir, 'template-data'), {
    WEB_DIR: template.dir,
  });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: QUIET_CHROMIUM_ARGS });
  const visitor = SIGNED_IN ? await returningVisitor(browser) : undefined;
  const app: number[] = [];
  const appStarted: number[] = [];
  const plain: number[] = [];
  const appPress: number[] = [];
  const templatePress: number[] = [];
  try {
    // Alternated, so a moment of load on the machine falls on both alike.
    for (let run = 0; run < RUNS; run++) {
      const times = await pageTimes(browser, `${BASE}${APP_PATH}`, true, visitor);
      app.push(times.firstText);
      appStarted.push(times.started ?? Number.NaN);
      plain.push((await pageTimes(browser, `${BASE}/${PLAIN_PAGE}`, false)).firstText);
      appPress.push(await pressAnswerMs(browser, `${BASE}/`, APP_PRESS, PAGE_OPTIONS));
      templatePress.push(await pressAnswerMs(browser, `${TEMPLATE_BASE}/`, TEMPLATE_PRESS, PAGE_OPTIONS));
    }
  } finally {
    await browser.close();
    stopService(service);
    stopService(templateService);
    await rm(workDir, { recursive: true, force: true });
  }
  const appMs = median(app);
  const plainMs = median(plain);
  console.log(
    `app at ${APP_PATH}${SIGNED_IN ? ' signed in' : ''}: ${app.map((ms) => ms.toFixed(0)).join(', ')} ms`,
  );
  console.log(`plain page: ${plain.map((ms) => ms.toFixed(0)).join(', ')} ms`);
  console.log(`app answers presses (median): ${median(appStarted).toFixed(0)} ms`);
  console.log('goal: ratio at most 2.5');
  console.log(
    `start: first text ${appMs.toFixed(0)} ms, plain page ${plainMs.toFixed(0)} ms, ratio ${(appMs / plainMs).toFixed(2)}`,
  );
  const appPressMs = median(appPress);
  const templatePressMs = median(templatePress);
  console.log(`press on the app at /: ${appPress.map((ms) => ms.toFixed(0)).join(', ')} ms`);
  console.log(
    `press on the template ${template.version} at /: ${templatePress.map((ms) => ms.toFixed(0)).join(', ')} ms`,
  );
  console.log('goal: ratio at most 1.0');
  console.log(
    `press: app ${appPressMs.toFixed(0)} ms, template ${templatePressMs.toFixed(0)} ms, ratio ${(appPressMs / templatePressMs).toFixed(2)}`,
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});

// Uploads one generated video in Chromium through the app's own road (from the captures list to the
// camera screen, picked there, sent from the create screen until the captures list shows again) and, in
// the same page and run, as plain parallel PUTs of the same slices of the same picked file to the same
// store (4 in flight, their addresses asked for beforehand, so that only the PUTs are timed). Both open
// their multipart upload untimed: the app's time runs from the presign's reply until the store has the
// last part; what comes before (the form's checks of the video, the presign) and after (the joining of the
// parts, the registration) is printed apart.
// Prints the median times, their ratio and the page's JS heap peak during the app's uploads. Serves the web export in dist/: run `npm run build:web` first.
// Settings: BENCH_WEB_MIB (default 256), BENCH_RUNS (default 5), BENCH_PORT (default 8862).
import { randomFillSync } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { mkdtemp, open, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { chromium, type Page } from 'playwright-core';

import { chromiumPath, QUIET_CHROMIUM_ARGS } from '../e2e/harness/chromium';
import { startService, stopService } from './devService';
import { median } from './median';

const ROOT = path.resolve(__dirname, '..');
const MiB = 1024 * 1024;
const SIZE = Number(process.env.BENCH_WEB_MIB ?? 256) * MiB;
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const PORT = Number(process.env.BENCH_PORT ?? 8862);
const BASE = `http://127.0.0.1:${PORT}`;
const IN_FLIGHT = 4;
const DEMO_EMAIL = 'demo@capture.test';
const DEMO_PASSWORD = 'bench-upload-web-pass';

/** A playable MP4 of `size` bytes: the test fixture, then a `free` box of random bytes, which players skip. */
async function writeVideo(file: string, size: number): Promise<void> {
  const playable = readFileSync(path.join(ROOT, 'e2e', 'fixtures', 'good-720p.mp4'));
  const padding = size - playable.length;
  const header = Buffer.alloc(8);
  header.writeUInt32BE(padding, 0);
  header.write('free', 4, 'latin1');
  const handle = await open(file, 'w');
  try {
    await handle.write(playable);
    await handle.write(header);
    const block = Buffer.allocUnsafe(8 * MiB);
    for (let left = padding - header.length; left > 0; left -= block.length) {
      const piece = block.subarray(0, Math.min(block.length, left));
      randomFillSync(piece);
      await handle.write(piece);
    }
  } finally {
    await handle.close();
  }
}

/** Samples the page's JS heap until stopped; answers the highest seen, in bytes. */
async function sampleHeap(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  // Garbage of earlier runs is not this upload's.
  await cdp.send('HeapProfiler.collectGarbage');
  let peak = 0;
  let running = true;
  const sampling = (async () => {
    while (running) {
      const { usedSize } = await cdp.send('Runtime.getHeapUsage');
      peak = Math.max(peak, usedSize);
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  })();
  // A page that goes away ends the sampling; its failure is the upload's to report.
  sampling.catch(() => undefined);
  return {
    stop: async () => {
      running = false;
      await sampling;
      await cdp.detach();
      return peak;
    },
  };
}

/**
 * One upload the way a user makes it. Answers the seconds of the upload road, from the presign's reply (the
 * multipart upload is open, as it is before the plain PUTs' clock starts) until the store has the last
 * part: part addresses, slices, PUTs. What comes before (the form's checks of the video, the presign) and
 * after (the store's joining of the parts, the registration) is printed apart.
 */
async function uploadThroughApp(
  page: Page,
  file: string,
  title: string,
): Promise<{ seconds: number; heap: number }> {
  // From the captures list, as a user comes: it stays mounted under the camera and create screens.
  await page.goto(`${BASE}/captures`);
  await page.getByTestId('tab-camera').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('gallery-button').click();
  await (await chooser).setFiles(file);
  await page.waitForURL(/\/create-model\?/);
  await page.getByTestId('title-input').fill(title);
  const button = page.getByTestId('upload-button');
  await button.waitFor();
  // The video is checked before it may be sent.
  await page.waitForFunction(
    () => !document.querySelector('[data-testid="upload-button"][aria-disabled="true"]'),
  );
  const heap = await sampleHeap(page);
  const started = Date.now();
  const pressedAt = await page.evaluate(() => performance.now());
  await button.click();
  await page.waitForURL(/\/captures$/, { timeout: 300_000 }).catch(async (error: unknown) => {
    await page.screenshot({ path: path.join(ROOT, '.shots', 'bench-upload-web.png') });
    throw error;
  });
  const wholeSeconds = (Date.now() - started) / 1000;
  const phases = await page.evaluate((pressedAt) => {
    const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
    const after = (entry: PerformanceResourceTiming) => entry.startTime >= pressedAt;
    const parts = entries.filter((entry) => entry.name.includes('/s3/') && after(entry));
    const complete = entries.find(
      (entry) => entry.name.endsWith('/complete-multipart-upload') && after(entry),
    );
    const presign = entries.find((entry) => entry.name.endsWith('/get-presigned-url') && after(entry));
    if (parts.length === 0 || !complete || !presign) throw new Error('the upload’s requests were not seen');
    return {
      checksMs: presign.startTime - pressedAt,
      presignMs: presign.responseEnd - presign.startTime,
      roadMs: Math.max(...parts.map((entry) => entry.responseEnd)) - presign.responseEnd,
      completionMs: complete.responseEnd - complete.startTime,
    };
  }, pressedAt);
  const inSeconds = (ms: number) => (ms / 1000).toFixed(2);
  console.log(
    `  app: road ${inSeconds(phases.roadMs)} s, after ${inSeconds(phases.checksMs)} s of the form's own ` +
      `checks and ${inSeconds(phases.presignMs)} s of presign; captures list ${wholeSeconds.toFixed(2)} s after the press, of which the store joining the parts ` +
      `${inSeconds(phases.completionMs)} s`,
  );
  return { seconds: phases.roadMs / 1000, heap: await heap.stop() };
}

/**
 * How the plain PUTs get their part addresses: all before the clock starts (the store's own limit), or
 * asked for one after another from the moment the clock starts, as any client of this service must, so
 * that the service answers them while it takes the parts.
 */
type AddressTiming = 'beforehand' | 'meanwhile';

/**
 * The same file's slices PUT straight to the store from the page, 4 at a time; the multipart upload is
 * aborted afterwards. The heap is sampled as during the app's upload, so that both pages answer the same
 * probes while they send.
 */
async function plainPuts(page: Page, file: string, addressTiming: AddressTiming): Promise<number> {
  await page.goto(`${BASE}/camera-tab`);
  await page.evaluate(() => {
    const input = document.createElement('input');
    input.type = 'file';
    input.id = 'bench-file';
    document.body.append(input);
  });
  await page.setInputFiles('#bench-file', file);
  const heap = await sampleHeap(page);
  const seconds = await sendPlainPuts(page, addressTiming);
  await heap.stop();
  return seconds;
}

function sendPlainPuts(page: Page, addressTiming: AddressTiming): Promise<number> {
  return page.evaluate(
    async ({ inFlight, addressTiming }) => {
      const post = async (route: string, body: unknown) => {
        const reply = await fetch(route, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify(body),
        });
        return (await reply.json()) as Record<string, unknown>;
      };
      const picked = (document.getElementById('bench-file') as HTMLInputElement).files?.[0];
      if (!picked) throw new Error('no file was set');
      const presign = await post('/get-presigned-url', {
        filename: 'plain.mp4',
        project_name: 'plain',
        multipart: true,
      });
      const { uploadId, AWS_path: awsPath } = presign as { uploadId: string; AWS_path: string };
      const partSize = Number(presign.partSize);
      const partCount = Math.ceil(picked.size / partSize);
      const askFor = async (partNumber: number) =>
        String((await post('/get-part-url', { partNumber, uploadId, AWS_path: awsPath })).url);
      const urls: Promise<string>[] = [];
      if (addressTiming === 'beforehand') {
        for (let partNumber = 1; partNumber <= partCount; partNumber += 1) {
          urls.push(Promise.resolve(await askFor(partNumber)));
        }
      }
      const started = performance.now();
      if (addressTiming === 'meanwhile') {
        let previous: Promise<unknown> = Promise.resolve();
        for (let partNumber = 1; partNumber <= partCount; partNumber += 1) {
          const url = previous.then(() => askFor(partNumber));
          // A failure is the PUT's that waits for this address to take up.
          url.catch(() => undefined);
          urls.push(url);
          previous = url;
        }
      }
      let next = 0;
      const sender = async () => {
        while (next < partCount) {
          const index = next;
          next += 1;
          const body = picked.slice(index * partSize, Math.min(picked.size, (index + 1) * partSize));
          const reply = await fetch(await urls[index], { method: 'PUT', body });
          await reply.arrayBuffer();
          if (reply.status !== 200) throw new Error(`part ${index + 1} answered ${reply.status}`);
        }
      };
      await Promise.all(Array.from({ length: inFlight }, sender));
      const seconds = (performance.now() - started) / 1000;
      await post('/abort-multipart-upload', { uploadId, AWS_path: awsPath });
      return seconds;
    },
    { inFlight: IN_FLIGHT, addressTiming },
  );
}

async function main(): Promise<void> {
  if (!existsSync(path.join(ROOT, 'dist', 'index.html')))
    throw new Error('no web export: run `npm run build:web`');
  const work = await mkdtemp(path.join(tmpdir(), 'bench-upload-web-'));
  const dataDir = path.join(work, 'data');
  const video = path.join(work, 'bench-video.mp4');
  await writeVideo(video, SIZE);
  const service = await startService(PORT, dataDir, { DEMO_PASSWORD });
  // The camera screen opens the camera: a fake one answers, as in the browser tests.
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [...QUIET_CHROMIUM_ARGS, '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  });
  const app: number[] = [];
  const plain: number[] = [];
  const plainAsking: number[] = [];
  let heapPeak = 0;
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const signIn = await context.request.post(`${BASE}/api/v1/auth/signin`, {
      data: { email: DEMO_EMAIL, password: DEMO_PASSWORD },
    });
    const user = ((await signIn.json()) as { data: unknown }).data;
    await context.addInitScript((stored) => localStorage.setItem('userInfo', JSON.stringify(stored)), user);
    // tsx names the functions it compiles with a helper of its own, which the page lacks.
    await context.addInitScript('window.__name = (fn) => fn;');
    const page = await context.newPage();
    // Taken in turns, so that a passing load on the machine falls on both roads alike.
    for (let run = 0; run < RUNS; run += 1) {
      const through = await uploadThroughApp(page, video, `Bench ${run + 1}`);
      app.push(through.seconds);
      heapPeak = Math.max(heapPeak, through.heap);
      plain.push(await plainPuts(page, video, 'beforehand'));
      plainAsking.push(await plainPuts(page, video, 'meanwhile'));
      console.log(
        `run ${run + 1}: app ${through.seconds.toFixed(2)} s, plain PUTs ${plain[run].toFixed(2)} s ` +
          `(asking their addresses meanwhile ${plainAsking[run].toFixed(2)} s)`,
      );
    }
    await context.close();
  } finally {
    await browser.close();
    stopService(service);
    await rm(work, { recursive: true, force: true });
  }
  const appSeconds = median(app);
  const plainSeconds = median(plain);
  const askingSeconds = median(plainAsking);
  console.log(
    `plain PUTs asking each part's address during the sends, as the app must: ${askingSeconds.toFixed(2)} s, ` +
      `ratio to plain PUTs ${(askingSeconds / plainSeconds).toFixed(2)}, app to them ${(appSeconds / askingSeconds).toFixed(2)}`,
  );
  console.log(
    `${SIZE / MiB} MiB, median of ${RUNS}; goal: ratio at most 1.1, a heap peak that does not grow with the file`,
  );
  console.log(
    `web upload: app ${appSeconds.toFixed(2)} s, plain PUTs ${plainSeconds.toFixed(2)} s, ` +
      `ratio ${(appSeconds / plainSeconds).toFixed(2)}, page heap peak ${(heapPeak / MiB).toFixed(1)} MiB`,
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});

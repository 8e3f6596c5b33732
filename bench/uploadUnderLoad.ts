// Four uploads into the development service's embedded store, alone and beside 50 clients asking for
// the Captures list, to see whether part bodies and completions wait behind the list handlers. The
// service runs as its own process, as on a developer's machine; the list clients on a thread of this one.
import { createHash, randomBytes } from 'node:crypto';
import { once } from 'node:events';
import { mkdir } from 'node:fs/promises';
import path from 'node:path';
import { DatabaseSync } from 'node:sqlite';
import { Worker } from 'node:worker_threads';

import { startService, stopService } from './devService';
import type { ListLoad } from './listClients';
import { median } from './median';

const MiB = 1024 * 1024;
const UPLOADS = 4;
/**
 * Counted per upload: with four uploads at once, up to 4 x 2 = 8 parts, or 64 MiB of bodies, are
 * on their way together.
 */
const PARTS_IN_FLIGHT = 2;
const PART_SIZE = 8 * MiB;
const LIST_CLIENTS = 50;
const CAPTURES = 500;
const PASSWORD = 'bench-password';

/**
 * `cookie` is a bare `name=value` pair that goes back unchanged as the Cookie header; the whole
 * session is also spread into the list clients' settings.
 */
type Session = { base: string; cookie: string; userId: number };

/**
 * The reply is parsed before its status is checked, so that an error can quote the service's own
 * words; a body that is not JSON fails in the parsing instead.
 */
async function call(session: Session, route: string, body: unknown): Promise<Record<string, unknown>> {
  const reply = await fetch(`${session.base}${route}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Cookie: session.cookie },
    body: JSON.stringify(body),
  });
  const json = (await reply.json()) as Record<string, unknown>;
  if (reply.status >= 300) throw new Error(`${route} answered ${reply.status}: ${JSON.stringify(json)}`);
  return json;
}

async function signInOnce(base: string): Promise<Session> {
  const reply = await fetch(`${base}/api/v1/auth/signin`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: 'demo@capture.test', password: PASSWORD }),
  });
  // Cuts the attributes off each Set-Cookie line: `sid=abc; Path=/` becomes `sid=abc`.
  const cookie = reply.headers
    .getSetCookie()
    .map((line) => line.split(';')[0])
    .find((pair) => pair?.startsWith('sid='));
  const body = (await reply.json()) as { data?: { user_id?: number } };
  if (!cookie || !body.data?.user_id) throw new Error('the demo account did not sign in');
  return { base, cookie, userId: body.data.user_id };
}

/** The service listens before its first data is seeded, so the demo account may not be there yet. */
async function signIn(base: string): Promise<Session> {
  // Any failure counts as "not ready yet", a refused connection too. After 60 attempts with 59
  // pauses of half a second, about 30 s, the last error goes to the caller.
  for (let attempt = 1; ; attempt++) {
    try {
      return await signInOnce(base);
    } catch (error) {
      if (attempt === 60) throw error;
      await new Promise((resolve) => setTimeout(resolve, 500));
    }
  }
}

/** The demo user's own finished captures, written beside the service as bench:lists does. */
function seedCaptures(dataDir: string, userId: number): void {
  // The running service uses this database as well, so a locked file is waited for up to 5 s
  // before a statement fails.
  const db = new DatabaseSync(path.join(dataDir, 'service.sqlite'), { timeout: 5000 });
  try {
    const insert = db.prepare(
      `INSERT INTO projects (user_id, project_title, project_name, object_key, project_state, project_progress, project_public, created_at, started_at)
       VALUES (?, ?, ?, ?, 1, '100%', 1, ?, ?)`,
    );
    // One transaction spares a commit per row and lets the service see either none of the captures
    // or all of them. If an insert throws, closing the connection rolls the open transaction back.
    db.exec('BEGIN');
    for (let index = 0; index < CAPTURES; index++) {
      const folder = `bench-${index}`;
      insert.run(
        userId,
        `Capture ${index}`,
        folder,
        `uploads/${folder}/video.mp4`,
        Date.now() - index,
        Date.now() - index,
      );
    }
    db.exec('COMMIT');
  } finally {
    db.close();
  }
}

async function upload(session: Session, video: Buffer): Promise<void> {
  const presign = await call(session, '/get-presigned-url', { filename: 'bench.mp4', project_name: 'bench' });
  const named = { uploadId: presign.uploadId, AWS_path: presign.AWS_path };
  const count = Math.ceil(video.length / PART_SIZE);
  const parts: { PartNumber: number; ETag: string }[] = [];
  let next = 0;
  const sender = async () => {
    // Taking an index and moving `next` on happen without an await between them, so the senders
    // never share a part. With 64 MiB, `count` is 8: the senders start on 0 and 1, and whichever
    // finishes first takes 2.
    for (let index = next++; index < count; index = next++) {
      // `subarray` stops at the end of the buffer, so the last part may be shorter: 20 MiB goes
      // out as 8, 8 and 4.
      const bytes = video.subarray(index * PART_SIZE, (index + 1) * PART_SIZE);
      const { url } = await call(session, '/get-part-url', { partNumber: index + 1, ...named });
      const reply = await fetch(String(url), { method: 'PUT', body: new Uint8Array(bytes) });
      await reply.arrayBuffer();
      if (reply.status !== 200) throw new Error(`part ${index + 1} answered ${reply.status}`);
      // Stored by index rather than pushed, so the completion lists the parts in ascending order
      // whichever PUT ends first. The ETag is the MD5 worked out here, not read from the reply,
      // and this hashing falls within the timed span.
      parts[index] = { PartNumber: index + 1, ETag: createHash('md5').update(bytes).digest('hex') };
    }
  };
  await Promise.all(Array.from({ length: PARTS_IN_FLIGHT }, sender));
  await call(session, '/complete-multipart-upload', { ...named, parts });
}

async function timeUploads(session: Session, videos: Buffer[]): Promise<number> {
  const start = performance.now();
  await Promise.all(videos.map((video) => upload(session, video)));
  return (performance.now() - start) / 1000;
}

/** Runs `work` beside the list clients; gives back its time and the lists answered per second meanwhile. */
async function besideLists(session: Session, work: () => Promise<unknown>) {
  const load: ListLoad = { ...session, clients: LIST_CLIENTS };
  const worker = new Worker(path.join(__dirname, 'listClients.ts'), { workerData: load });
  // Let every client have its first answer, so the work meets the load at its height.
  await new Promise((resolve) => setTimeout(resolve, 2000));
  worker.postMessage('count');
  const started = performance.now();
  // A failure is kept as a value, so that the list clients are stopped and their thread ended
  // before it is thrown again.
  const outcome = await work().then(
    () => undefined,
    (error: unknown) => ({ error }),
  );
  const seconds = (performance.now() - started) / 1000;
  worker.postMessage('stop');
  // The listener is attached in the same turn as `stop` is posted, so the answer to it cannot
  // arrive unheard.
  const [counts] = (await once(worker, 'message')) as [{ answered: number; failed: number }];
  await worker.terminate();
  if (outcome) throw outcome.error;
  if (counts.failed > 0) console.log(`  ${counts.failed} list requests failed`);
  return { seconds, listsPerSecond: counts.answered / seconds };
}

/** Prints the figures and gives back the summary line. */
export async function benchUploadsUnderLoad(work: string, runs: number, mibEach: number): Promise<string> {
  const dataDir = path.join(work, 'service-data');
  await mkdir(dataDir, { recursive: true });
  const port = Number(process.env.BENCH_PORT ?? 8831);
  // `upload` cuts by its own PART_SIZE without reading one from the presign reply, so the service
  // is given the same value.
  const service = await startService(
    port,
    dataDir,
    { DEMO_PASSWORD: PASSWORD, PART_SIZE: String(PART_SIZE), MAX_OPEN_UPLOADS: '1000' },
    '/static/viewer.html',
  );
  try {
    const session = await signIn(`http://127.0.0.1:${port}`);
    seedCaptures(dataDir, session.userId);
    // Made once and sent again in every round, which keeps the generating out of the timings; at
    // 64 MiB each they hold 256 MiB for the whole run.
    const videos = Array.from({ length: UPLOADS }, () => randomBytes(mibEach * MiB));
    // An unmeasured first round, so that the first figure does not carry the start-up costs.
    await timeUploads(session, videos);
    const alone: number[] = [];
    const loaded: number[] = [];
    for (let round = 0; round < runs; round++) {
      alone.push(await timeUploads(session, videos));
      const beside = await besideLists(session, () => timeUploads(session, videos));
      loaded.push(beside.seconds);
      // The same list load with a 3 s sleep as its work: only its list rate is used, as the
      // baseline for the rate beside the uploads.
      const listsAlone = await besideLists(
        session,
        () => new Promise((resolve) => setTimeout(resolve, 3000)),
      );
      console.log(
        `  ${UPLOADS} x ${mibEach} MiB: ${alone.at(-1)!.toFixed(2)} s alone, ${beside.seconds.toFixed(2)} s beside ` +
          `${LIST_CLIENTS} list clients; lists ${listsAlone.listsPerSecond.toFixed(0)} req/s alone, ` +
          `${beside.listsPerSecond.toFixed(0)} req/s beside the uploads`,
      );
    }
    // Medians keep one slow round from deciding the ratio: 2.00 s alone and 2.60 s beside the
    // lists give 1.30, within the goal.
    const x = median(alone);
    const y = median(loaded);
    return `under load: ${x.toFixed(2)} s alone, ${y.toFixed(2)} s beside lists, ratio ${(y / x).toFixed(2)} (goal at most 1.5)`;
  } finally {
    stopService(service);
  }
}

/**
 * Probe: how long one 8 MiB upload takes through presign, part address, PUT and completion, alone and
 * while 50 clients keep sending wrong sign-ins. Prints the figures; asserts nothing.
 */
import { randomBytes } from 'node:crypto';
import { newUser } from '../test/support/accounts.js';
import { Agent } from '../test/support/agent.js';
import { startTestService } from '../test/support/service.js';

/**
 * Used both as the service's part size and as the video's length, so the whole upload fits in part
 * 1.
 */
const PART_SIZE = 8 * 1024 * 1024;
const CLIENTS = 50;
const RUNS = 5;

/**
 * Started with the probe's own settings and closed in the finally block below, even when an upload
 * throws.
 */
const service = await startTestService({
  PART_SIZE: String(PART_SIZE),
  // High enough that every wrong sign-in is hashed: the probe is about the hashing, not the limits.
  SIGNIN_LIMIT_PER_ADDRESS: '1000000',
  SIGNIN_LIMIT_PER_CLIENT: '1000000',
});

/**
 * Returns the elapsed milliseconds of the whole sequence. Each step needs the previous answer: the
 * upload id, then the part's address, then the ETag the store returned for it. Any refusal throws,
 * so a failed upload never counts as a fast one.
 */
async function uploadOnce(agent: Agent, video: Buffer): Promise<number> {
  const started = performance.now();
  const presign = (
    await agent.post('/get-presigned-url', { filename: 'probe.mp4', project_name: 'Probe', multipart: true })
  ).body as { uploadId: string; AWS_path: string };
  const { uploadId, AWS_path } = presign;
  const { url } = (await agent.post('/get-part-url', { partNumber: 1, uploadId, AWS_path })).body as {
    url: string;
  };
  const put = await fetch(url, { method: 'PUT', body: new Uint8Array(video) });
  if (put.status !== 200) throw new Error(`the part was refused with ${put.status}`);
  // The header carries the tag in double quotes; completion is sent the bare text.
  const ETag = (put.headers.get('etag') ?? '').replace(/"/g, '');
  const completion = await agent.post('/complete-multipart-upload', {
    uploadId,
    AWS_path,
    parts: [{ PartNumber: 1, ETag }],
  });
  if (completion.body.status !== 'success') throw new Error(JSON.stringify(completion.body));
  return performance.now() - started;
}

/**
 * Sorts a copy, so the caller's order survives. Five values give index 2, the middle one; an empty
 * list gives NaN.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;

try {
  const { agent, email } = await newUser(service, 'prober');
  const video = randomBytes(PART_SIZE);
  // A first upload whose time is dropped, so start-up costs do not weigh on the figures for the
  // quiet service.
  await uploadOnce(agent, video);

  const alone: number[] = [];
  for (let run = 0; run < RUNS; run++) alone.push(await uploadOnce(agent, video));

  let loading = true;
  let signIns = 0;
  // Each client waits for its answer before sending again, so at most 50 sign-ins are in flight at
  // once.
  const load = Array.from({ length: CLIENTS }, async () => {
    const client = new Agent(service.url);
    while (loading) {
      await client.post('/api/v1/auth/signin', { email, password: 'not-the-password' });
      signIns++;
    }
  });
  // Gives the clients a moment to build up load before the timing starts.
  await new Promise((resolve) => setTimeout(resolve, 200));
  const loaded: number[] = [];
  for (let run = 0; run < RUNS; run++) loaded.push(await uploadOnce(agent, video));
  // Clients notice the flag only after their current request, so they are awaited before the count
  // is printed and the service closes.
  loading = false;
  await Promise.all(load);

  const ratio = median(loaded) / median(alone);
  console.log(`8 MiB upload alone:                 median ${median(alone).toFixed(0)} ms of ${RUNS}`);
  console.log(`8 MiB upload, ${CLIENTS} wrong sign-ins:   median ${median(loaded).toFixed(0)} ms of ${RUNS}`);
  console.log(`ratio ${ratio.toFixed(2)}; ${signIns} wrong sign-ins answered meanwhile`);
} finally {
  await service.close();
}

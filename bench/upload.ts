// Uploads one generated file through the app's upload controller (over an `fs` file port), through
// the AWS SDK's multipart uploader and as raw parallel PUTs of the same parts (the store's own limit),
// into the same store, and prints time and memory figures. Then it cuts one upload after half of its
// parts, as if the app had been closed, and resumes it. The store is a local S3 stand-in, or with
// `-- --store ceph` a one-node Ceph cluster's object gateway. Last, four uploads go into the development
// service's own store, alone and beside 50 clients asking for lists (`uploadUnderLoad.ts`).
// Settings: BENCH_SIZES_MIB (default "256,1024"), BENCH_RUNS (default 5), BENCH_PART_SIZE_MIB (default 8),
// BENCH_RESUME_MIB (default 256, 0 leaves the resume case out), BENCH_STAGING ("range", the default: the
// controller's parts are sent from their place in the file; "file": each is read as bytes and written
// into a temporary file first, as on a phone; "base64": the same through base64 text, as the phones' older
// file API did), BENCH_PHONE_MIB (default 256, 0 leaves it out: the controller with the phones' staging
// through bytes against the one through base64, on a file of that size), BENCH_LOAD_MIB (default 64 per
// upload beside the list clients, 0 leaves it out), BENCH_PORT (default 8831, the service's port there).
import { createHash, randomFillSync } from 'node:crypto';
import { createReadStream } from 'node:fs';
import { mkdir, mkdtemp, open, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Readable } from 'node:stream';

import { DeleteObjectCommand, GetObjectCommand, type S3Client } from '@aws-sdk/client-s3';
import { Upload } from '@aws-sdk/lib-storage';

import { createUploadController } from '../src/service/upload/createUploadController';
import type { ResumableUpload, ResumeStore } from '../src/service/upload/types';
import { startBenchStore, storeKindFromArgs } from './benchStore';
import { createFsUploadPort, PART_STAGINGS, type PartStaging } from './fsUploadPort';
import { memoryGoalLines, type StagingPeaks } from './memoryGoals';
import { startMemorySampler, type MemoryPeak } from './memorySampler';
import { createPresignStandIn } from './presignStandIn';
import { uploadWithRawPuts } from './rawPuts';
import { benchUploadsUnderLoad } from './uploadUnderLoad';
import { median } from './median';

const MiB = 1024 * 1024;
const SIZES = (process.env.BENCH_SIZES_MIB ?? '256,1024')
  .split(',')
  .filter((mib) => mib.trim() !== '')
  .map((mib) => Number(mib) * MiB);
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const PART_SIZE = Number(process.env.BENCH_PART_SIZE_MIB ?? 8) * MiB;
const RESUME_SIZE = Number(process.env.BENCH_RESUME_MIB ?? 256) * MiB;
const LOAD_MIB = Number(process.env.BENCH_LOAD_MIB ?? 64);
const STAGING: PartStaging =
  PART_STAGINGS.find((staging) => staging === process.env.BENCH_STAGING) ?? 'range';
const PHONE_SIZE = Number(process.env.BENCH_PHONE_MIB ?? 256) * MiB;
const IN_FLIGHT = 4;
const BUCKET = 'bench';
// Each run works in a directory of its own, so that two runs at once leave each other's files alone.
let WORK = '';
let CACHE = '';

const CLIENTS = ['controller', 'lib-storage', 'raw PUTs'] as const;
type Client = (typeof CLIENTS)[number];
type Run = { seconds: number; memory: MemoryPeak };

async function generateFile(file: string, size: number): Promise<string> {
  const hash = createHash('sha256');
  const handle = await open(file, 'w');
  const block = Buffer.allocUnsafe(8 * MiB);
  try {
    for (let written = 0; written < size; written += block.length) {
      const piece = block.subarray(0, Math.min(block.length, size - written));
      randomFillSync(piece);
      hash.update(piece);
      await handle.write(piece);
    }
  } finally {
    await handle.close();
  }
  return hash.digest('hex');
}

async function storedSha256(client: S3Client, key: string): Promise<string> {
  const object = await client.send(new GetObjectCommand({ Bucket: BUCKET, Key: key }));
  const hash = createHash('sha256');
  for await (const chunk of object.Body as Readable) hash.update(chunk as Buffer);
  return hash.digest('hex');
}

async function uploadWithController(
  client: S3Client,
  file: string,
  size: number,
  key: string,
  staging: PartStaging = STAGING,
) {
  const files = createFsUploadPort(CACHE, staging);
  const controller = createUploadController({
    files,
    endpoints: createPresignStandIn(client, BUCKET, key, PART_SIZE),
    getStoredUser: async () => null,
    maxPartsInFlight: IN_FLIGHT,
  });
  try {
    const reply = await controller.uploadFile({
      filename: path.basename(file),
      project_name: 'bench',
      fileSize: size,
      localUri: file,
      tags: [],
      isPublic: 0,
    });
    if (reply?.status !== 'success') throw new Error('the controller did not finish the upload');
  } finally {
    files.close();
  }
  const left = await readdir(CACHE);
  if (left.length > 0) throw new Error(`temporary part files left behind: ${left.join(', ')}`);
}

async function uploadWithLibStorage(client: S3Client, file: string, key: string) {
  const upload = new Upload({
    client,
    params: { Bucket: BUCKET, Key: key, Body: createReadStream(file) },
    partSize: PART_SIZE,
    queueSize: IN_FLIGHT,
  });
  await upload.done();
}

async function measure(work: () => Promise<void>): Promise<Run> {
  global.gc?.();
  const sampler = startMemorySampler();
  const start = performance.now();
  const quiet = console.log;
  // The controller logs every part; the figures are about moving bytes, not writing logs.
  console.log = () => {};
  try {
    await work();
  } finally {
    console.log = quiet;
  }
  const seconds = (performance.now() - start) / 1000;
  return { seconds, memory: sampler.stop() };
}

const mib = (bytes: number) => (bytes / MiB).toFixed(1);

function uploadWith(
  client: Client,
  sdkClient: S3Client,
  serviceClient: S3Client,
  file: string,
  size: number,
  key: string,
) {
  switch (client) {
    case 'controller':
      return uploadWithController(serviceClient, file, size, key);
    case 'lib-storage':
      return uploadWithLibStorage(sdkClient, file, key);
    case 'raw PUTs':
      return uploadWithRawPuts(
        createPresignStandIn(serviceClient, BUCKET, key, PART_SIZE),
        file,
        size,
        IN_FLIGHT,
      );
  }
}

/** One unmeasured upload per client, so that none pays for the process's first compilations. */
async function warmUp(sdkClient: S3Client, serviceClient: S3Client) {
  const size = 4 * PART_SIZE;
  const file = path.join(WORK, 'warm-up.bin');
  await generateFile(file, size);
  for (const client of CLIENTS) {
    const key = `warm-up/${client}`;
    await measure(() => uploadWith(client, sdkClient, serviceClient, file, size, key));
    await serviceClient.send(new DeleteObjectCommand({ Bucket: BUCKET, Key: key }));
  }
  for (const staging of PART_STAGINGS) {
    const key = `warm-up/controller-${staging}`;
    await measure(() => uploadWithController(serviceClient, file, size, key, staging));
    await serviceClient.send(new DeleteObjectCommand({ Bucket: BUCKET, Key: key }));
  }
  await rm(file, { force: true });
}

async function benchSize(size: number, sdkClient: S3Client, serviceClient: S3Client) {
  const file = path.join(WORK, `upload-${size / MiB}MiB.bin`);
  const expected = await generateFile(file, size);
  const runs: Record<Client, Run[]> = { controller: [], 'lib-storage': [], 'raw PUTs': [] };
  for (let round = 0; round < RUNS; round += 1) {
    // Each client goes first in turn, so that none always meets a store still busy with the last upload.
    const order = CLIENTS.map((_, index) => CLIENTS[(index + round) % CLIENTS.length]);
    for (const client of order) {
      const key = `${client.replace(' ', '-')}/${round}/${path.basename(file)}`;
      const run = await measure(() => uploadWith(client, sdkClient, serviceClient, file, size, key));
      const actual = await storedSha256(serviceClient, key);
      if (actual !== expected) throw new Error(`${client}: stored object differs (sha256 ${actual})`);
      await serviceClient.send(new DeleteObjectCommand({ Bucket: BUCKET, Key: key }));
      runs[client].push(run);
      console.log(
        `  ${mib(size)} MiB  ${client.padEnd(11)} ${run.seconds.toFixed(2)} s  ` +
          `peak +${mib(run.memory.heapAndExternal)} MiB heap+external, +${mib(run.memory.rss)} MiB RSS  sha256 ok`,
      );
    }
  }
  await rm(file, { force: true });
  return runs;
}

/** An in-memory device store for resumable records; `onSave` sees every write. */
function recordStore(onSave: (record: ResumableUpload) => void): ResumeStore {
  return {
    save: async (record) => onSave(structuredClone(record)),
    remove: async () => {},
  };
}

/**
 * Cuts an upload once the record holds half of its parts: the store connections drop and the controller
 * stops, as when the app is closed. A new controller then resumes from the record as it was at the cut.
 */
async function benchResume(client: S3Client, size: number) {
  // The cut fails the parts in flight, which wind down in the background and say so at length; that is
  // the point here, so the controller's log is quiet for the whole case.
  const loud = { log: console.log, warn: console.warn, error: console.error };
  console.log = console.warn = console.error = () => {};
  try {
    await cutAndResume(client, size, loud.log);
  } finally {
    Object.assign(console, loud);
  }
}

async function cutAndResume(client: S3Client, size: number, print: (line: string) => void) {
  const file = path.join(WORK, `resume-${size / MiB}MiB.bin`);
  const expected = await generateFile(file, size);
  const key = `resume/${path.basename(file)}`;
  const endpoints = createPresignStandIn(client, BUCKET, key, PART_SIZE);
  const partCount = Math.ceil(size / PART_SIZE);
  const request = {
    filename: path.basename(file),
    project_name: 'bench',
    fileSize: size,
    localUri: file,
    tags: [],
    isPublic: 0 as const,
  };

  const firstFiles = createFsUploadPort(CACHE, STAGING);
  let atCut: ResumableUpload | null = null;
  const first = createUploadController({
    files: {
      ...firstFiles,
      stagePart: async (partNumber, range) => {
        const staged = await firstFiles.stagePart(partNumber, range);
        return {
          ...staged,
          put: (url, onBytesSent) =>
            atCut ? Promise.reject(new Error('connection dropped')) : staged.put(url, onBytesSent),
        };
      },
    },
    endpoints,
    getStoredUser: async () => null,
    maxPartsInFlight: IN_FLIGHT,
    resumeStore: recordStore((record) => {
      if (atCut || record.parts.length < partCount / 2) return;
      atCut = record;
      firstFiles.close();
      first.cancelUpload();
    }),
  });
  await first.uploadFile(request).catch(() => undefined);
  const cut = atCut as ResumableUpload | null;
  if (!cut) throw new Error('the upload ended before half of its parts were stored');

  // A process of its own, as after a restart: the first one's parts in flight never touch its part files.
  const secondCache = path.join(WORK, 'cache-resumed') + path.sep;
  await mkdir(secondCache, { recursive: true });
  const secondFiles = createFsUploadPort(secondCache, STAGING);
  let resent = 0;
  const second = createUploadController({
    files: {
      ...secondFiles,
      stagePart: (partNumber, range) => {
        resent += range.length;
        return secondFiles.stagePart(partNumber, range);
      },
    },
    endpoints,
    getStoredUser: async () => null,
    maxPartsInFlight: IN_FLIGHT,
    resumeStore: recordStore(() => {}),
  });
  const run = await measure(async () => {
    try {
      const reply = await second.resumeUpload(cut);
      if (reply?.status !== 'success') throw new Error('the resumed upload did not finish');
    } finally {
      secondFiles.close();
    }
  });
  const actual = await storedSha256(client, key);
  if (actual !== expected) throw new Error(`resume: stored object differs (sha256 ${actual})`);
  await client.send(new DeleteObjectCommand({ Bucket: BUCKET, Key: key }));
  await rm(file, { force: true });

  const storedBytes = cut.parts.reduce(
    (sum, part) => sum + Math.min(PART_SIZE, size - (part.PartNumber - 1) * PART_SIZE),
    0,
  );
  const missing = size - storedBytes;
  print(`resume: resent ${resent} of ${size} bytes, part ${PART_SIZE} bytes, sha256 ok`);
  print(
    `  ${cut.parts.length} of ${partCount} parts stored at the cut; resumed in ${run.seconds.toFixed(2)} s; ` +
      `goal: at most ${missing + PART_SIZE} bytes (the missing ${missing} and one part more)`,
  );
}

/** The controller with the phones' staging through bytes and through base64 text, in turns, on one file. */
async function benchPhoneStaging(client: S3Client, size: number) {
  const file = path.join(WORK, `phone-${size / MiB}MiB.bin`);
  const expected = await generateFile(file, size);
  const stagings = ['file', 'base64'] as const;
  const runs: Record<(typeof stagings)[number], Run[]> = { file: [], base64: [] };
  for (let round = 0; round < RUNS; round += 1) {
    for (const staging of round % 2 === 0 ? stagings : [...stagings].reverse()) {
      const key = `phone-${staging}/${round}/${path.basename(file)}`;
      runs[staging].push(await measure(() => uploadWithController(client, file, size, key, staging)));
      const actual = await storedSha256(client, key);
      if (actual !== expected)
        throw new Error(`${staging} staging: stored object differs (sha256 ${actual})`);
      await client.send(new DeleteObjectCommand({ Bucket: BUCKET, Key: key }));
    }
  }
  await rm(file, { force: true });
  const figures = (staging: keyof typeof runs) => ({
    seconds: median(runs[staging].map((run) => run.seconds)),
    heap: Math.max(...runs[staging].map((run) => run.memory.heapAndExternal)),
  });
  const bytes = figures('file');
  const text = figures('base64');
  console.log(
    `phone staging: ${mib(size)} MiB, ${RUNS} runs each: bytes ${bytes.seconds.toFixed(2)} s ` +
      `(peak +${mib(bytes.heap)} MiB heap+external), base64 ${text.seconds.toFixed(2)} s ` +
      `(peak +${mib(text.heap)} MiB), ratio bytes / base64 ${(bytes.seconds / text.seconds).toFixed(3)}`,
  );
}

/**
 * The controller's memory with every staging at every size: the highest peak of the runs, each upload
 * checked in the store. The sizes' order is kept, so the first is the smallest when they are given so.
 */
async function benchStagingMemory(client: S3Client): Promise<StagingPeaks[]> {
  const files = [];
  for (const size of SIZES) {
    const file = path.join(WORK, `memory-${size / MiB}MiB.bin`);
    files.push({ size, file, expected: await generateFile(file, size) });
  }
  const results = PART_STAGINGS.map((staging) => ({ staging, peaks: [] as StagingPeaks['peaks'] }));
  try {
    for (const { size, file, expected } of files) {
      for (const result of results) {
        let peak = 0;
        for (let round = 0; round < RUNS; round += 1) {
          const key = `memory-${result.staging}/${round}/${path.basename(file)}`;
          const run = await measure(() => uploadWithController(client, file, size, key, result.staging));
          if ((await storedSha256(client, key)) !== expected)
            throw new Error(`${result.staging} staging: stored object differs`);
          await client.send(new DeleteObjectCommand({ Bucket: BUCKET, Key: key }));
          peak = Math.max(peak, run.memory.heapAndExternal);
        }
        result.peaks.push({ size, peak });
      }
    }
  } finally {
    for (const { file } of files) await rm(file, { force: true });
  }
  return results;
}

function summarize(size: number, runs: Record<Client, Run[]>) {
  const figures = (client: Client) => ({
    seconds: median(runs[client].map((run) => run.seconds)),
    best: Math.min(...runs[client].map((run) => run.seconds)),
    heap: Math.max(...runs[client].map((run) => run.memory.heapAndExternal)),
    rss: Math.max(...runs[client].map((run) => run.memory.rss)),
  });
  const controller = figures('controller');
  const sdk = figures('lib-storage');
  const raw = figures('raw PUTs');
  console.log(`${mib(size)} MiB, ${RUNS} runs each, part ${mib(PART_SIZE)} MiB, ${IN_FLIGHT} in flight`);
  for (const [name, f] of [
    ['controller', controller],
    ['lib-storage', sdk],
    ['raw PUTs', raw],
  ] as const) {
    console.log(
      `  ${name.padEnd(11)} median ${f.seconds.toFixed(2)} s (${(size / MiB / f.seconds).toFixed(0)} MiB/s), ` +
        `best ${f.best.toFixed(2)} s, ` +
        `peak above baseline +${mib(f.heap)} MiB heap+external, +${mib(f.rss)} MiB RSS`,
    );
  }
  console.log(
    `  ratio controller / lib-storage: ${(controller.seconds / sdk.seconds).toFixed(3)} (goal <= 1.05)`,
  );
  return (
    `limit: ${mib(size)} MiB controller ${controller.seconds.toFixed(2)} s, raw PUTs ${raw.seconds.toFixed(2)} s, ` +
    `ratio ${(controller.seconds / raw.seconds).toFixed(3)}`
  );
}

async function main() {
  WORK = await mkdtemp(path.join(tmpdir(), 'bench-upload-'));
  CACHE = path.join(WORK, 'cache') + path.sep;
  await mkdir(CACHE, { recursive: true });
  const store = await startBenchStore(
    storeKindFromArgs(process.argv.slice(2)),
    path.join(WORK, 's3'),
    BUCKET,
  );
  const sdkClient = store.client();
  const serviceClient = store.client();
  const budget = 2.5 * PART_SIZE * IN_FLIGHT;
  try {
    if (!global.gc) console.log('(run node with --expose-gc for a steadier memory baseline)');
    await warmUp(sdkClient, serviceClient);
    const results: [number, Record<Client, Run[]>][] = [];
    for (const size of SIZES) {
      console.log(`uploading ${mib(size)} MiB ...`);
      results.push([size, await benchSize(size, sdkClient, serviceClient)]);
    }
    console.log('');
    const limits: string[] = [];
    for (const [size, runs] of results) {
      limits.push(summarize(size, runs));
    }
    console.log('');
    for (const line of memoryGoalLines(budget, await benchStagingMemory(serviceClient))) console.log(line);
    console.log(`store: ${store.kind}; goal for each limit ratio: at most 1.15`);
    for (const line of limits) console.log(line);
    if (PHONE_SIZE > 0) {
      console.log('');
      await benchPhoneStaging(serviceClient, PHONE_SIZE);
    }
    if (RESUME_SIZE > 0) {
      console.log('');
      await benchResume(serviceClient, RESUME_SIZE);
    }
    if (LOAD_MIB > 0) {
      console.log('');
      console.log(`uploads through the development service, alone and beside list clients ...`);
      console.log(await benchUploadsUnderLoad(WORK, RUNS, LOAD_MIB));
    }
  } finally {
    sdkClient.destroy();
    serviceClient.destroy();
    await store.close();
    await rm(WORK, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});

// Uploads one generated file through the app's upload controller (over an `fs` file port) and through
// the AWS SDK's multipart uploader, into the same local S3 stand-in, and prints time and memory figures.
// Settings: BENCH_SIZES_MIB (default "256,1024"), BENCH_RUNS (default 5), BENCH_PART_SIZE_MIB (default 8).
import { createHash, randomFillSync } from 'node:crypto';
import { createReadStream } from 'node:fs';
import { mkdir, open, readdir, rm } from 'node:fs/promises';
import path from 'node:path';
import type { Readable } from 'node:stream';

import { DeleteObjectCommand, GetObjectCommand, S3Client } from '@aws-sdk/client-s3';
import { Upload } from '@aws-sdk/lib-storage';

import { createUploadController } from '../src/service/upload/createUploadController';
import { createFsUploadPort } from './fsUploadPort';
import { startLocalStore } from './localStore';
import { startMemorySampler, type MemoryPeak } from './memorySampler';
import { createPresignStandIn } from './presignStandIn';

const MiB = 1024 * 1024;
const SIZES = (process.env.BENCH_SIZES_MIB ?? '256,1024').split(',').map((mib) => Number(mib) * MiB);
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const PART_SIZE = Number(process.env.BENCH_PART_SIZE_MIB ?? 8) * MiB;
const IN_FLIGHT = 4;
const BUCKET = 'bench';
const WORK = path.join(__dirname, '.work', 'upload');
const CACHE = path.join(WORK, 'cache') + path.sep;

type Client = 'controller' | 'lib-storage';
type Run = { seconds: number; memory: MemoryPeak };

function s3Client(endpoint: string) {
  return new S3Client({
    endpoint,
    region: 'us-east-1',
    forcePathStyle: true,
    credentials: { accessKeyId: 'S3RVER', secretAccessKey: 'S3RVER' },
    // Optional CRC checksums off: the SDK uploader is measured at its fastest sensible setting.
    requestChecksumCalculation: 'WHEN_REQUIRED',
    responseChecksumValidation: 'WHEN_REQUIRED',
  });
}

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

async function uploadWithController(client: S3Client, file: string, size: number, key: string) {
  const files = createFsUploadPort(CACHE);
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

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};
const mib = (bytes: number) => (bytes / MiB).toFixed(1);

/** One unmeasured upload per client, so that neither pays for the process's first compilations. */
async function warmUp(sdkClient: S3Client, serviceClient: S3Client) {
  const size = 4 * PART_SIZE;
  const file = path.join(WORK, 'warm-up.bin');
  await generateFile(file, size);
  await measure(() => uploadWithController(serviceClient, file, size, 'warm-up/controller'));
  await measure(() => uploadWithLibStorage(sdkClient, file, 'warm-up/lib-storage'));
  await rm(file, { force: true });
}

async function benchSize(size: number, sdkClient: S3Client, serviceClient: S3Client) {
  const file = path.join(WORK, `upload-${size / MiB}MiB.bin`);
  const expected = await generateFile(file, size);
  const runs: Record<Client, Run[]> = { controller: [], 'lib-storage': [] };
  for (let round = 0; round < RUNS; round += 1) {
    const order: Client[] = round % 2 === 0 ? ['controller', 'lib-storage'] : ['lib-storage', 'controller'];
    for (const client of order) {
      const key = `${client}/${round}/${path.basename(file)}`;
      const run = await measure(() =>
        client === 'controller'
          ? uploadWithController(serviceClient, file, size, key)
          : uploadWithLibStorage(sdkClient, file, key),
      );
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

function summarize(size: number, runs: Record<Client, Run[]>) {
  const figures = (client: Client) => ({
    seconds: median(runs[client].map((run) => run.seconds)),
    best: Math.min(...runs[client].map((run) => run.seconds)),
    heap: Math.max(...runs[client].map((run) => run.memory.heapAndExternal)),
    rss: Math.max(...runs[client].map((run) => run.memory.rss)),
  });
  const controller = figures('controller');
  const sdk = figures('lib-storage');
  console.log(`${mib(size)} MiB, ${RUNS} runs each, part ${mib(PART_SIZE)} MiB, ${IN_FLIGHT} in flight`);
  for (const [name, f] of [
    ['controller', controller],
    ['lib-storage', sdk],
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
  return controller;
}

async function main() {
  await rm(WORK, { recursive: true, force: true });
  await mkdir(CACHE, { recursive: true });
  const store = await startLocalStore(path.join(WORK, 's3'), BUCKET);
  const sdkClient = s3Client(store.endpoint);
  const serviceClient = s3Client(store.endpoint);
  const budget = 2.5 * PART_SIZE * IN_FLIGHT;
  const peaks: number[] = [];
  try {
    if (!global.gc) console.log('(run node with --expose-gc for a steadier memory baseline)');
    await warmUp(sdkClient, serviceClient);
    const results: [number, Record<Client, Run[]>][] = [];
    for (const size of SIZES) {
      console.log(`uploading ${mib(size)} MiB ...`);
      results.push([size, await benchSize(size, sdkClient, serviceClient)]);
    }
    console.log('');
    for (const [size, runs] of results) peaks.push(summarize(size, runs).heap);
    console.log(
      `memory goal: controller peak <= ${mib(budget)} MiB (2.5 x part x in flight): ` +
        peaks.map((peak) => `${mib(peak)} MiB`).join(', '),
    );
    if (peaks.length > 1) {
      const growth = peaks[peaks.length - 1] / peaks[0] - 1;
      console.log(`  largest file vs smallest: ${(growth * 100).toFixed(1)}% (goal within 10%)`);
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

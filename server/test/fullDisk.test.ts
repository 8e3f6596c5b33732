/*
 * Runs the service out of disk space and checks that parts and completions are refused with 507,
 * leave no working files behind and succeed when repeated with space back. Where a small tmpfs can
 * be mounted, filler files really use it up; elsewhere ENOSPC errors are injected into the calls
 * that write. The folder and the mount are made while the module loads, before the suite is
 * registered. The tests share one service and one disk, so each has to give the space back before
 * the next begins.
 */
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { createHash, randomBytes } from 'node:crypto';
import fs from 'node:fs';
import { syncBuiltinESMExports } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { Writable } from 'node:stream';
import { after, before, describe, it, mock } from 'node:test';
import { readSettings } from '../src/config/settings.js';
import { startService, type RunningService } from '../src/service.js';
import { newUser } from './support/accounts.js';
import type { Agent } from './support/agent.js';
import { assertOneLineRefusal, runService } from './support/serviceCommand.js';
import { rawPut } from './support/rawPut.js';
import { DEMO_PASSWORD, waitFor } from './support/service.js';

const MiB = 1024 * 1024;
const md5 = (bytes: Buffer) => createHash('md5').update(bytes).digest('hex');

/** A small file system of the test's own, where the machine lets the test mount one (root, no container ban). */
function mountSmallDisk(folder: string): boolean {
  try {
    // This throws both when the command is missing and when it exits with an error, so either way
    // the caller gets false and the injected errors are used instead.
    execFileSync('mount', ['-t', 'tmpfs', '-o', 'size=48m,mode=0700', 'tmpfs', folder], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

/** Fills the disk but for about `leave` bytes; gives back the filler's path. */
function fillDisk(folder: string, leave: number, name = 'filler'): string {
  const filler = path.join(folder, name);
  const { bavail, bsize } = fs.statfsSync(folder);
  // With 40 MiB free and 6 MiB to leave, the filler is 34 MiB. If less than `leave` is free
  // already, the size is clamped to 0 and an empty file is made, which still gives the caller a
  // path to remove.
  const size = Math.max(0, bavail * bsize - leave);
  const fd = fs.openSync(filler, 'w');
  const block = Buffer.alloc(MiB);
  try {
    // Real bytes are written because a file that is merely extended would take up no space. The
    // last block is cut to fit: 2.5 MiB goes out as 1, 1 and 0.5 MiB.
    for (let written = 0; written < size; written += block.length)
      fs.writeSync(fd, block, 0, Math.min(block.length, size - written));
  } finally {
    fs.closeSync(fd);
  }
  return filler;
}

const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'dev-service-full-'));
/**
 * Must be known before the suite is registered, since the last test's skip option is worked out at
 * that moment.
 */
const mounted = mountSmallDisk(scratch);

interface OpenUpload {
  uploadId: string;
  AWS_path: string;
}

// Generous, but a hang must end as a failure: only the suite's end unmounts the test's disk.
describe('a full disk', { timeout: 180_000 }, () => {
  let service: RunningService;
  let agent: Agent;
  const dataDir = path.join(scratch, 'data');
  const presign = async () =>
    (await agent.post('/get-presigned-url', { filename: 'v.mp4', project_name: 'Full' }))
      .body as unknown as OpenUpload;
  const partUrl = async (upload: OpenUpload, partNumber: number) =>
    String((await agent.post('/get-part-url', { partNumber, ...upload })).body.url);
  // Lists the working files still in the object folder at any depth; an empty list means that a
  // refused write cleaned up after itself.
  const leftovers = () =>
    fs
      .readdirSync(path.join(dataDir, 'objects'), { recursive: true })
      .map(String)
      .filter((name) => name.endsWith('.incoming') || name.endsWith('.assembling'));

  before(async () => {
    service = await startService(
      readSettings({
        PORT: '0',
        DATA_DIR: dataDir,
        DEMO_PASSWORD,
        DEV_OUTBOX: '1',
        QUIET: '1',
        // The disk itself, not the reserve, is what runs out here.
        MIN_FREE_DISK_MB: '0',
      }),
    );
    ({ agent } = await newUser(service, 'filler'));
  });
  // The order matters: the service closes on the real fs functions, and it closes before the
  // unmount because open files would keep the mount busy. The folder can be removed only when
  // nothing is mounted on it.
  after(async () => {
    mock.restoreAll();
    syncBuiltinESMExports();
    await service.close();
    if (mounted) execFileSync('umount', [scratch]);
    fs.rmSync(scratch, { recursive: true, force: true });
  });

  /** Makes the next writes meet a full disk: the real one where a small disk is mounted, else one injected. */
  function diskFullFor<T>(leave: number, work: () => Promise<T>): Promise<T> {
    // The filler goes away whether the work succeeds or fails, so a failed assertion does not
    // leave the disk full for later tests.
    if (mounted) {
      const filler = fillDisk(scratch, leave);
      return work().finally(() => fs.rmSync(filler));
    }
    mock.method(fs, 'createWriteStream', () => {
      const full = new Writable({
        write: (_chunk, _encoding, done) =>
          done(Object.assign(new Error('ENOSPC: no space left on device'), { code: 'ENOSPC' })),
      });
      return full;
    });
    // Modules that import createWriteStream by name see the replacement only after this sync, and
    // see the original again only after the second one below.
    syncBuiltinESMExports();
    // The injected completion fails as a whole. The bound original is put back afterwards, so the
    // retry in the test runs the real join.
    const complete = service.context.store.completeMultipartUpload.bind(service.context.store);
    service.context.store.completeMultipartUpload = () =>
      Promise.reject(Object.assign(new Error('ENOSPC: no space left on device'), { code: 'ENOSPC' }));
    return work().finally(() => {
      mock.restoreAll();
      syncBuiltinESMExports();
      service.context.store.completeMultipartUpload = complete;
    });
  }

  it('refuses a part with 507, keeps nothing of it, stays up, and takes the part once space is back', async () => {
    const upload = await presign();
    const url = await partUrl(upload, 1);
    const part = randomBytes(4 * MiB);
    // Where the disk is real, it fills while the body is on its way, after the part was let in.
    const refused = mounted
      ? await (async () => {
          // Leaves 6 MiB, room enough for the 4 MiB part, so that the service lets it in before
          // the space runs out.
          const fillers = [fillDisk(scratch, 6 * MiB)];
          try {
            const put = rawPut(url, part.length);
            put.send(part.subarray(0, MiB));
            // Filling the disk before the part counts as in flight could get it refused at the
            // start, which is a different path from running out midway.
            await waitFor('the part to be on its way', async () =>
              service.context.store.partsInFlight(upload.uploadId) === 1 ? true : undefined,
            );
            // Needs a name of its own: opening the first filler again for writing would empty it
            // and free its space. The remaining 3 MiB of the part then find no room.
            fillers.push(fillDisk(scratch, 0, 'second-filler'));
            put.send(part.subarray(MiB));
            return await put.reply;
          } finally {
            for (const filler of fillers) fs.rmSync(filler);
          }
        })()
      : await diskFullFor(0, async () => {
          const reply = await fetch(url, { method: 'PUT', body: part });
          return { status: reply.status, body: await reply.text() };
        });
    assert.equal(refused.status, 507, refused.body);
    assert.match(refused.body, /disk is full/);
    assert.deepEqual(leftovers(), []);

    // The same address is used again, so the refusal must have left both the upload and its part
    // URL usable.
    const stored = await fetch(url, { method: 'PUT', body: part });
    assert.equal(stored.status, 200);
    assert.equal(stored.headers.get('etag'), `"${md5(part)}"`);
  });

  it('refuses a completion with 507, leaves no partial object, and completes once space is back', async () => {
    const upload = await presign();
    const parts = [randomBytes(3 * MiB), randomBytes(3 * MiB)];
    for (const [index, bytes] of parts.entries()) {
      const reply = await fetch(await partUrl(upload, index + 1), { method: 'PUT', body: bytes });
      assert.equal(reply.status, 200);
    }
    const listed = {
      ...upload,
      parts: parts.map((bytes, index) => ({ PartNumber: index + 1, ETag: md5(bytes) })),
    };
    // On the real disk 2 MiB stay free, too little for a joined copy of the two 3 MiB parts, so
    // the join fails underway.
    const refused = await diskFullFor(2 * MiB, () => agent.post('/complete-multipart-upload', listed));
    assert.equal(refused.httpStatus, 507, JSON.stringify(refused.body));
    assert.deepEqual(leftovers(), []);
    assert.equal(await service.context.store.sizeOf(upload.AWS_path), undefined, 'a partial object was left');

    // Sends the identical list without uploading again, which works only if the refused completion
    // kept the stored parts and left the upload open.
    const done = await agent.post('/complete-multipart-upload', listed);
    assert.equal(done.body.status, 'success', JSON.stringify(done.body));
    assert.ok((await service.context.store.readWhole(upload.AWS_path)).equals(Buffer.concat(parts)));
  });

  it(
    'stops a first start on a full disk with one line naming DATA_DIR',
    { skip: !mounted && 'no disk of its own can be mounted here' },
    async () => {
      const filler = fillDisk(scratch, 64 * 1024);
      try {
        const result = await runService({ PORT: '0', DATA_DIR: path.join(scratch, 'fresh') });
        // The 64 KiB left may run out at different steps of a first start, so four endings are
        // accepted, but the line must begin with DATA_DIR and the folder.
        assertOneLineRefusal(
          result,
          /^DATA_DIR ".*fresh" (has no space left|cannot be created|is not writable|holds a database that cannot be opened)/,
        );
      } finally {
        fs.rmSync(filler);
      }
    },
  );
});

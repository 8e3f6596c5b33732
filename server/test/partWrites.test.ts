/*
 * Drives part uploads over real HTTP into a service started in this process, and checks each
 * outcome twice: in the HTTP reply and in what the store holds in memory or on disk. A test
 * presigns an upload, asks for a URL per part, then sends bodies either whole with fetch or
 * piecemeal with rawPut, which lets a part stay half sent for as long as a case needs. The tests
 * run in order against one shared service and mostly one account, so each has to finish or cut its
 * open bodies and put changed settings back. Reading descriptors through /proc ties the first test
 * to Linux.
 */
import assert from 'node:assert/strict';
import { createHash, randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { RunningService } from '../src/service.js';
import { newUser } from './support/accounts.js';
import type { Agent } from './support/agent.js';
import { rawPut } from './support/rawPut.js';
import { startTestService, waitFor } from './support/service.js';

interface OpenUpload {
  uploadId: string;
  AWS_path: string;
}

const MiB = 1024 * 1024;
/**
 * Passed to the service as its setting and also used as the batch size below, so a batch fills the
 * cap exactly without having a part refused for exceeding it.
 */
const MAX_PARTS_IN_FLIGHT = 4;

/**
 * The returned fields are later spread unchanged into the bodies of the part, abort and completion
 * requests, so their names must stay as the server sends them.
 */
async function presign(agent: Agent): Promise<OpenUpload> {
  return (await agent.post('/get-presigned-url', { filename: 'v.mp4', project_name: 'Parts' }))
    .body as unknown as OpenUpload;
}

async function partUrl(agent: Agent, upload: OpenUpload, partNumber: number): Promise<string> {
  return String((await agent.post('/get-part-url', { partNumber, ...upload })).body.url);
}

const md5 = (bytes: Buffer) => createHash('md5').update(bytes).digest('hex');

/** Descriptors of this process open on files under `folder`, deleted ones included. */
function descriptorsUnder(folder: string): number {
  // The link of a deleted but still open file keeps its old path with a suffix after it, so
  // testing the start of the path also finds files that are gone from the folder.
  return fs.readdirSync('/proc/self/fd').filter((fd) => {
    try {
      return fs.readlinkSync(`/proc/self/fd/${fd}`).startsWith(folder);
    } catch {
      // A descriptor can close between the listing and this read, as the one that readdirSync
      // opened for the listing itself does. Such an entry counts as not held.
      return false;
    }
  }).length;
}

describe('part uploads into the embedded store', () => {
  let service: RunningService;
  let agent: Agent;
  const folderOf = (upload: OpenUpload) =>
    path.join(
      service.context.settings.dataDir,
      'objects',
      service.context.store.bucket,
      '._S3rver_uploads',
      upload.uploadId,
    );
  // The upload folder also holds two bookkeeping files, which are left out so that an empty list
  // means no part data at all.
  const partFilesOf = (upload: OpenUpload) =>
    fs.readdirSync(folderOf(upload)).filter((name) => name !== 'key' && name !== 'metadata');
  /** Part files that hold the 64 KiB sent of each body so far. */
  const receivedParts = (upload: OpenUpload) =>
    partFilesOf(upload).filter((name) => fs.statSync(path.join(folderOf(upload), name)).size >= 64 * 1024)
      .length;
  // Asks the store object directly, which works because the service runs in this process. The
  // tests use it to know that a body has really begun or ended before they take the next step.
  const inFlight = (upload: OpenUpload) => service.context.store.partsInFlight(upload.uploadId);

  before(async () => {
    service = await startTestService({ MAX_PARTS_IN_FLIGHT: String(MAX_PARTS_IN_FLIGHT) });
    ({ agent } = await newUser(service, 'sender'));
  });
  after(() => service.close());

  // With 300 parts and batches of 4 this makes 75 rounds, enough for even one descriptor kept per
  // body to add up to a clear number at the end.
  it('lets go of the file and the space of every cut body at once', async () => {
    const upload = await presign(agent);
    const urls = await Promise.all(
      Array.from({ length: 300 }, (_, index) => partUrl(agent, upload, index + 1)),
    );
    for (let start = 0; start < urls.length; start += MAX_PARTS_IN_FLIGHT) {
      // Each request announces 1 MiB but sends only 64 KiB, so the server is still waiting for the
      // rest when the connection is cut.
      const batch = urls.slice(start, start + MAX_PARTS_IN_FLIGHT).map((url) => rawPut(url, MiB));
      for (const put of batch) put.send(randomBytes(64 * 1024));
      // Cutting before the bytes reach the disk would test an empty request instead of a
      // half-written file, so the round waits until there are as many files of 64 KiB as bodies in
      // the batch.
      await waitFor('the bodies to reach the disk', async () =>
        receivedParts(upload) >= batch.length ? true : undefined,
      );
      for (const put of batch) put.cut();
      await Promise.all(batch.map((put) => put.reply));
      // The next batch needs all four places of the account. Starting it while a cut body still
      // counted would get parts refused by the cap.
      await waitFor('the cut bodies to be let go', async () => (inFlight(upload) === 0 ? true : undefined));
    }
    const storeFolder = path.join(service.context.settings.dataDir, 'objects');
    // Descriptors may close slightly after the parts stop counting, hence another wait. If it
    // gives up, the catch counts once more, so that the assertion fails with the number still open
    // instead of a bare timeout.
    const held = await waitFor('the descriptors to be closed', async () =>
      descriptorsUnder(storeFolder) === 0 ? 0 : undefined,
    ).catch(() => descriptorsUnder(storeFolder));
    assert.equal(held, 0, `${held} descriptors still open on the store's files after 300 cut bodies`);
    assert.deepEqual(partFilesOf(upload), [], 'cut bodies left files behind');

    // Part 1 was among the cut bodies. Sending it whole over the same URL shows that a cut neither
    // uses up the URL nor blocks the part number, and that the ETag is the quoted MD5 of the new
    // bytes alone.
    const whole = randomBytes(1000);
    const reply = await fetch(urls[0]!, { method: 'PUT', body: whole });
    assert.equal(reply.status, 200, 'the store stopped taking parts');
    assert.equal(reply.headers.get('etag'), `"${md5(whole)}"`);
  });

  it('answers a part of a discarded upload as no such upload, also one that was on its way', async () => {
    const upload = await presign(agent);
    const url = await partUrl(agent, upload, 1);
    // Only 100 KiB of the announced 1 MiB are sent, so the part stays open until the abort ends
    // it.
    const onItsWay = rawPut(url, MiB);
    onItsWay.send(randomBytes(100 * 1024));
    await waitFor('the part to be on its way', async () => (inFlight(upload) === 1 ? true : undefined));

    assert.equal((await agent.post('/abort-multipart-upload', upload)).body.status, 'success');
    // The rest of the body is never sent, so this reply can arrive only if the abort itself makes
    // the server answer the waiting request.
    const cut = await onItsWay.reply;
    assert.equal(cut.status, 404, cut.body);
    assert.match(cut.body, /"status":"error"/);
    const late = await fetch(url, { method: 'PUT', body: 'late part' });
    assert.equal(late.status, 404);
    assert.equal(fs.existsSync(folderOf(upload)), false, 'the discarded parts stayed on disk');
  });

  // Follows one part number through storing, a second sending and completion. The two refused
  // completions must leave the upload usable, since the third one succeeds on it.
  it('refuses a completion while a part is being sent again, and joins the parts that were stored', async () => {
    const upload = await presign(agent);
    const url = await partUrl(agent, upload, 1);
    const first = randomBytes(MiB);
    const stored = await fetch(url, { method: 'PUT', body: first });
    assert.equal(stored.status, 200);
    const firstTag = md5(first);

    const second = randomBytes(MiB);
    const again = rawPut(url, second.length);
    again.send(second.subarray(0, MiB / 2));
    await waitFor('the part to be on its way', async () => (inFlight(upload) === 1 ? true : undefined));
    // The ETag given here is the right one for the part stored so far, so the 409 can come only
    // from the second sending that is still open.
    const early = await agent.post('/complete-multipart-upload', {
      ...upload,
      parts: [{ PartNumber: 1, ETag: firstTag }],
    });
    assert.equal(early.httpStatus, 409, JSON.stringify(early.body));

    again.send(second.subarray(MiB / 2));
    const replaced = await again.reply;
    assert.equal(replaced.status, 200, replaced.body);
    // Once the second body is stored, its MD5 replaces the first one. A client that completes with
    // the old ETag would otherwise get a video made of bytes it did not name.
    const stale = await agent.post('/complete-multipart-upload', {
      ...upload,
      parts: [{ PartNumber: 1, ETag: firstTag }],
    });
    assert.equal(stale.httpStatus, 400, 'the replaced part passed with its old ETag');
    const done = await agent.post('/complete-multipart-upload', {
      ...upload,
      parts: [{ PartNumber: 1, ETag: md5(second) }],
    });
    assert.equal(done.body.status, 'success', JSON.stringify(done.body));
    assert.ok((await service.context.store.readWhole(upload.AWS_path)).equals(second));
  });

  it('holds an account to its parts in flight, and takes more once one is stored', async () => {
    const upload = await presign(agent);
    const urls = await Promise.all(
      Array.from({ length: MAX_PARTS_IN_FLIGHT + 1 }, (_, index) => partUrl(agent, upload, index + 1)),
    );
    // Each body announces 10 bytes and sends 5, which keeps all four places taken at almost no
    // cost.
    const held = urls.slice(0, MAX_PARTS_IN_FLIGHT).map((url) => rawPut(url, 10));
    for (const put of held) put.send(Buffer.from('12345'));
    await waitFor('the parts to be on their way', async () =>
      inFlight(upload) === MAX_PARTS_IN_FLIGHT ? true : undefined,
    );
    // A second account uploads while the first is at its cap, which shows that parts are counted
    // per account and not for the whole store.
    const other = await newUser(service, 'neighbour');
    const neighbourUpload = await presign(other.agent);
    const neighbours = await fetch(await partUrl(other.agent, neighbourUpload, 1), {
      method: 'PUT',
      body: 'x',
    });
    assert.equal(neighbours.status, 200, 'the cap of one account held back another');

    const refused = await fetch(urls.at(-1)!, { method: 'PUT', body: 'one too many' });
    assert.equal(refused.status, 429);
    // The last five bytes complete the announced ten, so the first part is stored and its place
    // becomes free. The URL that was just refused with 429 then works without being signed again.
    held[0]!.send(Buffer.from('67890'));
    assert.equal((await held[0]!.reply).status, 200);
    assert.equal((await fetch(urls.at(-1)!, { method: 'PUT', body: 'now' })).status, 200);
    // The other three bodies are still open and would go on holding places of the account that the
    // next test uses.
    for (const put of held.slice(1)) put.cut();
  });

  it('keeps the free space of its disk: no new upload, and no part, that would eat into it', async () => {
    // The upload and its URL are made before the reserve is raised, so that the first refusal
    // below concerns the part and not the presigning.
    const upload = await presign(agent);
    const url = await partUrl(agent, upload, 1);
    const { settings } = service.context;
    const reserve = settings.minFreeDiskBytes;
    const free = service.context.store.freeBytes()!;
    try {
      // This leaves 100 KiB above the reserve. A 1 MiB part would cut into it, so the part is
      // refused with 507 and no part file remains.
      settings.minFreeDiskBytes = free - 100 * 1024;
      const part = await fetch(url, { method: 'PUT', body: new Uint8Array(MiB) });
      assert.equal(part.status, 507);
      assert.equal(partFilesOf(upload).length, 0);
      // Now the reserve exceeds the free space by 1 MiB, so even starting an upload, which brings
      // no bytes yet, is refused.
      settings.minFreeDiskBytes = free + MiB;
      const refused = await agent.post('/get-presigned-url', { filename: 'v.mp4', project_name: 'More' });
      assert.equal(refused.httpStatus, 507, JSON.stringify(refused.body));
    } finally {
      // The service reads this live object and the later tests share it, so the old value must
      // return even when an assertion above fails.
      settings.minFreeDiskBytes = reserve;
    }
    assert.equal((await fetch(url, { method: 'PUT', body: new Uint8Array(MiB) })).status, 200);
  });

  it('holds an account to its byte quota, counting its parts and its videos', async () => {
    const { settings } = service.context;
    const quota = settings.uploadQuotaBytes;
    // A new account starts with nothing stored. The shared one already has a video and parts from
    // earlier tests that would count against the small quota.
    const saver = await newUser(service, 'saver');
    try {
      // At 1.5 MiB the first part of 1 MiB fits, while a second would bring the sum to 2 MiB and
      // is refused.
      settings.uploadQuotaBytes = 1.5 * MiB;
      const upload = await presign(saver.agent);
      const first = randomBytes(MiB);
      assert.equal(
        (await fetch(await partUrl(saver.agent, upload, 1), { method: 'PUT', body: first })).status,
        200,
      );
      const over = await fetch(await partUrl(saver.agent, upload, 2), {
        method: 'PUT',
        body: new Uint8Array(MiB),
      });
      assert.equal(over.status, 507);
      assert.match(await over.text(), /as much as it may/);
      const done = await saver.agent.post('/complete-multipart-upload', {
        ...upload,
        parts: [{ PartNumber: 1, ETag: md5(first) }],
      });
      assert.equal(done.body.status, 'success');
      // The completed video takes 1 MiB, which now equals the whole quota, so a new upload is
      // refused although no part is waiting any more.
      settings.uploadQuotaBytes = MiB;
      const refused = await saver.agent.post('/get-presigned-url', {
        filename: 'v.mp4',
        project_name: 'More',
      });
      assert.equal(refused.httpStatus, 507, 'the stored video did not count');
      // With the same low quota in force, an account that has stored nothing may still begin, so
      // usage is summed per account.
      const fresh = await newUser(service, 'fresh');
      const other = await fresh.agent.post('/get-presigned-url', {
        filename: 'v.mp4',
        project_name: 'Other',
      });
      assert.equal(other.body.status, 'success', JSON.stringify(other.body));
    } finally {
      settings.uploadQuotaBytes = quota;
    }
  });
});

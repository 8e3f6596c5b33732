/*
 * Follows multipart uploads from the presign through their part addresses to their end:
 * completion, abort, expiry or deletion of the account. Outcomes are read from the endpoints'
 * replies, from the uploads table and from the folder where the store keeps the parts. The tests
 * of the first group share one service, so each creates its own users and puts back the settings
 * and store methods it changes. The last group starts a service twice on one data directory.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { readSettings } from '../src/config/settings.js';
import { startService, type RunningService } from '../src/service.js';
import { abortExpiredUploads } from '../src/uploads/uploadAbort.js';
import { newUser } from './support/accounts.js';
import { signedIn, type Agent } from './support/agent.js';
import { DEMO_PASSWORD, startTestService } from './support/service.js';

interface OpenUpload {
  uploadId: string;
  AWS_path: string;
}

/**
 * The reply is cast without a check. After a refused presign uploadId is undefined, so tests that
 * depend on success assert on it.
 */
async function presign(agent: Agent): Promise<OpenUpload> {
  const reply = await agent.post('/get-presigned-url', { filename: 'v.mp4', project_name: 'Open' });
  return reply.body as unknown as OpenUpload;
}

/**
 * Hands back the whole body whether the request succeeded or not, so a caller can test status as
 * well as use url.
 */
async function partUrl(agent: Agent, upload: OpenUpload, partNumber: number) {
  return (await agent.post('/get-part-url', { partNumber, ...upload })).body;
}

/**
 * Depends on the folder layout of the embedded store. The tests first check that the folder exists
 * and later that it is gone; without the first check, a changed layout would let the second pass
 * by itself.
 */
function partsFolder(service: RunningService, upload: OpenUpload): string {
  const { dataDir, bucket } = service.context.settings;
  return path.join(dataDir, 'objects', bucket, '._S3rver_uploads', upload.uploadId);
}

describe('open uploads', () => {
  let service: RunningService;
  before(async () => {
    service = await startTestService();
  });
  after(() => service.close());

  it('aborts an upload for the session that opened it only, and answers a repeated abort alike', async () => {
    const owner = await newUser(service, 'quitter');
    const other = await newUser(service, 'bystander');
    const upload = await presign(owner.agent);
    const { url } = await partUrl(owner.agent, upload, 1);
    assert.equal((await fetch(String(url), { method: 'PUT', body: 'first part' })).status, 200);
    assert.ok(fs.existsSync(partsFolder(service, upload)));

    // The bystander sends the correct uploadId and AWS_path, so the session is all that differs.
    // The owner's request for part 2 then shows that the upload is still open.
    const foreign = await other.agent.post('/abort-multipart-upload', upload);
    assert.equal(foreign.body.status, 'error');
    assert.equal(
      (await partUrl(owner.agent, upload, 2)).status,
      'success',
      'a foreign abort changed nothing',
    );

    // Repeating an abort is no error for the owner, so a client that lost the first reply can
    // simply send it again.
    for (const attempt of ['first', 'repeated']) {
      const reply = await owner.agent.post('/abort-multipart-upload', upload);
      assert.equal(reply.body.status, 'success', `${attempt}: ${JSON.stringify(reply.body)}`);
    }
    assert.equal(fs.existsSync(partsFolder(service, upload)), false, 'the parts stayed in the store');
    assert.equal((await partUrl(owner.agent, upload, 2)).status, 'error');
    // The address was handed out before the abort and has not been altered; it fails because its
    // upload is no longer open.
    assert.equal((await fetch(String(url), { method: 'PUT', body: 'late part' })).status, 404);
  });

  it('refuses to abort an upload that is complete, or one it does not know', async () => {
    const { agent } = await newUser(service, 'finisher');
    const upload = await presign(agent);
    // No part was sent, and an empty parts list is enough to complete the upload here.
    await agent.post('/complete-multipart-upload', { ...upload, parts: [] });
    const cases = [upload, { ...upload, uploadId: 'never-opened' }];
    for (const body of cases) {
      const reply = await agent.post('/abort-multipart-upload', body);
      assert.equal(reply.body.status, 'error', JSON.stringify(body));
      assert.equal(typeof reply.body.message, 'string');
    }
    // The object is read back to show that the refused abort did not delete it.
    assert.ok(await service.context.store.readStart(upload.AWS_path, 1), 'the stored object was lost');
  });

  it('gives up uploads nobody finished once the expiry has passed, and only those', async () => {
    const { agent } = await newUser(service, 'forgetful');
    const stale = await presign(agent);
    const hours = service.context.settings.uploadExpiryHours;
    assert.equal(hours, 7 * 24);
    // The time is passed to the expiry run as milliseconds, so the test can move the clock without
    // waiting. With a limit of 7 * 24 = 168 hours, later(167) lies one hour before the expiry of
    // the stale upload and later(169) one hour after it.
    const later = (extraHours: number) => Date.now() + extraHours * 3600 * 1000;

    assert.equal(await abortExpiredUploads(service.context, later(hours - 1)), 0);
    assert.equal((await partUrl(agent, stale, 1)).status, 'success');

    const fresh = await presign(agent);
    // Dated two hours ahead, the fresh upload is 169 - 2 = 167 hours old at the second run, one
    // hour short of the limit.
    service.context.db
      .prepare('UPDATE uploads SET created_at = ? WHERE upload_id = ?')
      .run(later(2), fresh.uploadId);
    // The run covers the whole shared service, so an upload left open by another test may be
    // counted as well.
    assert.ok((await abortExpiredUploads(service.context, later(hours + 1))) >= 1);
    assert.equal((await partUrl(agent, stale, 1)).status, 'error');
    assert.equal((await partUrl(agent, fresh, 1)).status, 'success', 'a younger upload was aborted too');
    // An upload that expired counts as aborted already, so the owner's own abort still gets
    // success.
    assert.equal((await agent.post('/abort-multipart-upload', stale)).body.status, 'success');
  });

  it("drops the parts of an account's open uploads with the account", async () => {
    const { agent, userId } = await newUser(service, 'leaver');
    const upload = await presign(agent);
    const { url } = await partUrl(agent, upload, 1);
    // Puts a part on disk first, so that the deletion has something to remove.
    await fetch(String(url), { method: 'PUT', body: 'a part of a video' });
    assert.ok(fs.existsSync(partsFolder(service, upload)));
    const reply = await agent.delete('/api/v1/auth/delete_account', { user_id: userId });
    assert.equal(reply.body.status, 'success');
    assert.equal(fs.existsSync(partsFolder(service, upload)), false);
  });

  it('holds an account to its number of open uploads, and takes new ones once one is finished', async () => {
    const { agent } = await newUser(service, 'hoarder');
    const { settings } = service.context;
    const limit = settings.maxOpenUploads;
    // The running service works with this same settings object, so the new limit applies without a
    // restart. It is put back in the finally block, because later tests use the same service.
    settings.maxOpenUploads = 2;
    try {
      const first = await presign(agent);
      await presign(agent);
      const refused = await agent.post('/get-presigned-url', { filename: 'v.mp4', project_name: 'Third' });
      assert.equal(refused.httpStatus, 429);
      assert.match(String(refused.body.message), /2 unfinished uploads.*finish or discard one/);
      // With a limit of 2 the third presign got 429. This abort leaves one upload open, so the
      // next presign is accepted.
      await agent.post('/abort-multipart-upload', first);
      assert.equal((await presign(agent)).uploadId.length > 0, true);
      const other = await newUser(service, 'neighbour');
      assert.ok((await presign(other.agent)).uploadId, "one account's uploads held back another's");
    } finally {
      settings.maxOpenUploads = limit;
    }
  });

  it('counts presigns sent at the same moment against the cap, and gives back the place of one that failed', async () => {
    const { agent, userId } = await newUser(service, 'rusher');
    const { settings, store, db } = service.context;
    const limit = settings.maxOpenUploads;
    settings.maxOpenUploads = 5;
    // Bound to the store, so the kept function still works when it is put back as a plain
    // property.
    const createMultipartUpload = store.createMultipartUpload.bind(store);
    try {
      // A service that counted the open uploads, waited for the store and only then recorded its
      // own would let more than 5 of these 30 through. The exact split into 5 and 25 shows that a
      // place is taken before that wait.
      const replies = await Promise.all(
        Array.from({ length: 30 }, () => agent.post('/get-presigned-url', { filename: 'v.mp4' })),
      );
      const statuses = replies.map((reply) => reply.httpStatus);
      assert.equal(statuses.filter((status) => status === 200).length, 5, String(statuses));
      assert.equal(statuses.filter((status) => status === 429).length, 25, String(statuses));
      const open = () =>
        (
          db
            .prepare("SELECT COUNT(*) AS n FROM uploads WHERE user_id = ? AND state = 'started'")
            .get(userId) as { n: number }
        ).n;
      assert.equal(open(), 5);

      const first = replies.find((reply) => reply.httpStatus === 200)!.body as unknown as OpenUpload;
      // Frees one of the five places, so the next presign gets past the limit and reaches the
      // failing store. That is why it answers 502 and not 429.
      await agent.post('/abort-multipart-upload', first);
      store.createMultipartUpload = () => Promise.reject(new Error('store offline'));
      assert.equal((await agent.post('/get-presigned-url', { filename: 'v.mp4' })).httpStatus, 502);
      store.createMultipartUpload = createMultipartUpload;
      // Four uploads are open at this point. Had the failed presign kept its place, the count
      // would be 5 and this one would be refused.
      assert.ok((await presign(agent)).uploadId, 'a failed presign kept its place');
      assert.equal(open(), 5);
    } finally {
      settings.maxOpenUploads = limit;
      // Repeats the restoring above for the case that an assertion fails while the store is still
      // replaced.
      store.createMultipartUpload = createMultipartUpload;
    }
  });

  it('refuses a part larger than the part size, or of no stated size, before writing it', async () => {
    const { agent } = await newUser(service, 'flooder');
    const upload = await presign(agent);
    const { url } = await partUrl(agent, upload, 1);
    const partSize = service.context.settings.partSize;
    // One byte above the part size gives 413. A chunked body states no length in advance, which
    // gives 411.
    const cases: [string, http.OutgoingHttpHeaders, number][] = [
      ['larger than a part', { 'content-length': partSize + 1 }, 413],
      ['of no stated size', { 'transfer-encoding': 'chunked' }, 411],
    ];
    for (const [name, headers, status] of cases) {
      // Only the start of the body is sent: the refusal must come from the headers alone.
      const reply = await new Promise<number>((resolve, reject) => {
        // The request is never ended: it writes 1024 bytes and waits. A service that wanted the
        // full body before answering would leave this promise pending.
        const request = http.request(String(url), { method: 'PUT', headers }, (response) => {
          resolve(response.statusCode ?? 0);
          // Once the status is known, the unfinished request is dropped so that its connection
          // does not stay open.
          request.destroy();
        });
        // An error that arrives after the status changes nothing, because the promise is settled
        // by then.
        request.on('error', reject);
        request.write(Buffer.alloc(1024));
      });
      assert.equal(reply, status, name);
      assert.equal(fs.existsSync(path.join(partsFolder(service, upload), '1')), false, `${name}: written`);
    }
    // The limit is inclusive: partSize bytes are accepted, partSize + 1 are not.
    const exact = await fetch(String(url), { method: 'PUT', body: new Uint8Array(partSize) });
    assert.equal(exact.status, 200, 'a part of exactly the part size was refused');
  });

  it('hands fresh part addresses to the same session only', async () => {
    const { agent, email } = await newUser(service, 'resumer');
    const upload = await presign(agent);
    // Part numbers may come out of order and more than once, as when a client resumes and sends
    // part 3 again.
    for (const partNumber of [3, 3, 1]) {
      const { url } = await partUrl(agent, upload, partNumber);
      assert.equal((await fetch(String(url), { method: 'PUT', body: `part ${partNumber}` })).status, 200);
    }
    // This is the same account with its correct password but a new session, so owning the account
    // is not enough to get part addresses.
    const secondSession = await signedIn(service, email, `resumer-password`);
    assert.equal((await partUrl(secondSession.agent, upload, 2)).status, 'error');
  });
});

describe('an open upload across a restart of the service', () => {
  it('keeps its addresses valid, also mid-completion, and hands out fresh ones to the same session', async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'dev-service-restart-'));
    // Both starts use these settings, so the second service finds the data directory of the first.
    // PORT 0 lets the system pick a free port, which can differ between the starts.
    const settings = readSettings({
      PORT: '0',
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      DEV_OUTBOX: '1',
      DEMO_PASSWORD,
      QUIET: '1',
    });
    let service = await startService(settings);
    try {
      const { agent } = await newUser(service, 'patient');
      const upload = await presign(agent);
      const first = String((await partUrl(agent, upload, 1)).url);
      // As a stop during the store's assembly leaves it.
      service.context.db
        .prepare("UPDATE uploads SET state = 'completing' WHERE upload_id = ?")
        .run(upload.uploadId);
      await service.close();

      service = await startService(settings);
      // Only scheme, host and port are replaced. Path and query, with the signature, stay as
      // handed out, so this works only as long as the signature does not cover the host or port.
      const firstAtNewPort = first.replace(/^http:\/\/localhost:[0-9]+/, service.url);
      const put = await fetch(firstAtNewPort, { method: 'PUT', body: 'before the restart' });
      assert.equal(put.status, 200, 'an address handed out before the restart stopped working');
      // Carries the existing session over to the new address. Signing in again would open another
      // session, and that one would be refused.
      const again = agent.at(service.url);
      const second = await partUrl(again, upload, 2);
      assert.equal(second.status, 'success');
      assert.equal((await fetch(String(second.url), { method: 'PUT', body: 'after' })).status, 200);
    } finally {
      // The variable holds the service started last. It is closed before its data directory is
      // removed.
      await service.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
});

/*
 * Tests the gate that decides whether a PUT to a part address may reach the embedded store.
 * Altered copies of a genuine address are sent over HTTP, while other tests call the check
 * directly to choose the time and see its full result. For those calls the signing secret is
 * loaded from the running service's data directory, so genuine signatures match. The last group
 * covers how that secret is created, kept and overridden.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { RunningService } from '../src/service.js';
import { loadPartSecret } from '../src/store/partAddress.js';
import { checkPartAddress } from '../src/store/partGate.js';
import { newUser } from './support/accounts.js';
import type { Agent } from './support/agent.js';
import { startTestService } from './support/service.js';

/** Every file under the data directory but the database's, which changes with any request. */
function filesUnder(root: string): string[] {
  // Matching by prefix also leaves out the files SQLite keeps beside the database, such as its
  // write-ahead log. The paths are sorted so that two listings can be compared directly.
  return fs
    .readdirSync(root, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && !entry.name.startsWith('service.sqlite'))
    .map((entry) => path.relative(root, path.join(entry.parentPath, entry.name)))
    .sort();
}

async function openUpload(agent: Agent) {
  const presign = (await agent.post('/get-presigned-url', { filename: 'a.mp4', project_name: 'Gate' }))
    .body as {
    uploadId: string;
    AWS_path: string;
  };
  const part = await agent.post('/get-part-url', { partNumber: 1, ...presign });
  return { ...presign, url: new URL(String(part.body.url)) };
}

/**
 * Changes a copy, so the genuine address is still intact for the last request of the test.
 */
function withQuery(url: URL, change: (query: URLSearchParams) => void): string {
  const changed = new URL(url);
  change(changed.searchParams);
  return changed.toString();
}

describe('the part gate of the embedded store', () => {
  let service: RunningService;
  let agent: Agent;
  before(async () => {
    service = await startTestService();
    ({ agent } = await newUser(service, 'gatekeeper'));
  });
  after(() => service.close());

  it('refuses addresses that were tampered with, and writes nothing for them', async () => {
    const { url } = await openUpload(agent);
    const dataDir = service.context.settings.dataDir;
    // Taken after the upload was opened, so files created by opening it do not count as a
    // difference.
    const before = filesUnder(dataDir);
    // Counted in seconds, as expires is, and about ten years ahead. The forged value has not
    // passed, so the refusal has to come from the signature.
    const farFuture = String(Math.floor(Date.now() / 1000) + 10 * 365 * 24 * 3600);
    // The repeated parameters follow the genuine ones, so code that reads the first value and code
    // that reads the last would see different uploads or parts. Number('1e0') is 1, so a loose
    // conversion would take that text for the signed part number.
    const attempts: [string, string][] = [
      ['a path smuggled in a repeated part number', `${url.toString()}&partNumber=../../../../../pwned`],
      ['a repeated upload id', `${url.toString()}&uploadId=other`],
      ['a forged expiry', withQuery(url, (query) => query.set('expires', farFuture))],
      ['another part number', withQuery(url, (query) => query.set('partNumber', '2'))],
      ['no signature', withQuery(url, (query) => query.delete('signature'))],
      ['a part number that is no number', withQuery(url, (query) => query.set('partNumber', '1e0'))],
      ['another object key', url.toString().replace('/video.mp4?', '/other.mp4?')],
    ];
    for (const [name, address] of attempts) {
      const response = await fetch(address, { method: 'PUT', body: 'intruder' });
      assert.equal(response.status, 403, name);
      assert.equal(
        response.headers.get('access-control-allow-origin'),
        '*',
        `${name}: a page must read the 403`,
      );
      assert.equal(((await response.json()) as { status: string }).status, 'error', name);
    }
    assert.deepEqual(filesUnder(dataDir), before, 'a refused part left a file behind');
    assert.equal(fs.existsSync(path.join(dataDir, 'pwned')), false);

    const genuine = await fetch(url, { method: 'PUT', body: 'part one' });
    assert.equal(genuine.status, 200, 'the untouched address must still work');
  });

  it('refuses an address once its expiry has passed, and once its upload is no longer open', async () => {
    const { url, uploadId, AWS_path } = await openUpload(agent);
    const { db, store } = service.context;
    const secret = loadPartSecret(service.context.settings.dataDir, undefined);
    const address = `${url.pathname}${url.search}`;
    // The address holds seconds and the check takes milliseconds. At exactly expiresAt the address
    // is still allowed; 1000 ms later it is not.
    const expiresAt = Number(url.searchParams.get('expires')) * 1000;

    assert.equal(checkPartAddress(db, secret, store.bucket, address, expiresAt).allowed, true);
    const late = checkPartAddress(db, secret, store.bucket, address, expiresAt + 1000);
    // The status exists only on a refusal. If the check allowed the address, undefined would be
    // compared with 403 and fail.
    assert.deepEqual(late.allowed ? undefined : late.status, 403);

    await agent.post('/complete-multipart-upload', { uploadId, AWS_path, parts: [] });
    // Completing the upload is what ends the address here, although its signature is unchanged.
    assert.equal(checkPartAddress(db, secret, store.bucket, address).allowed, false);
  });

  it('hands the store the checked upload and part alone', async () => {
    const { url, uploadId } = await openUpload(agent);
    const { db, store } = service.context;
    const secret = loadPartSecret(service.context.settings.dataDir, undefined);
    // An unknown extra parameter does not lead to a refusal, but it must not be passed on.
    const check = checkPartAddress(db, secret, store.bucket, `${url.pathname}${url.search}&X-Amz-Extra=1`);
    assert.ok(check.allowed);
    // The comparison covers the whole object, so a field carried over from the query would fail
    // it.
    assert.deepEqual(check, { allowed: true, uploadId, accountId: check.accountId, partNumber: 1 });
  });
});

describe('the part signing secret', () => {
  it('is made once, kept owner-only, and replaced by the setting when one is given', () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'part-secret-'));
    try {
      const first = loadPartSecret(dataDir, undefined);
      assert.ok(
        first.equals(loadPartSecret(dataDir, undefined)),
        'a restart must keep handed-out addresses valid',
      );
      // The folder was empty before, so its one entry is the file of the secret. Masking with
      // 0o777 drops the file type bits, and 0o600 means that the owner alone can read and write
      // it.
      const [file] = fs.readdirSync(dataDir);
      assert.equal(fs.statSync(path.join(dataDir, file!)).mode & 0o777, 0o600);
      const given = 'x'.repeat(40);
      assert.equal(loadPartSecret(dataDir, given).toString(), given);
      // The given value of 40 characters is used as it stands, while one of 5 is refused with an
      // error that names the setting.
      assert.throws(() => loadPartSecret(dataDir, 'short'), /PART_URL_SECRET/);
    } finally {
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
});

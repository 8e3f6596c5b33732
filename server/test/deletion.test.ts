/*
 * Checks that a model being deleted is either wholly there or wholly gone for those who look at
 * it: while its files are being removed, when the store refuses, and after a stop halfway. The
 * suite owns the data directory, so a test can close the service and start another on the same
 * data. `seenOf` gives the view from outside, and the first two tests replace `store.deleteFolder`
 * on the running service to hold or fail the deletion at that point.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { readSettings } from '../src/config/settings.js';
import { startService, type RunningService } from '../src/service.js';
import { newUser } from './support/accounts.js';
import type { Agent } from './support/agent.js';
import { insertCapture, captureRow } from './support/captures.js';
import { DEMO_PASSWORD } from './support/service.js';

/** What a stranger and the owner see of a model: in Explore, its cover, its record. */
async function seenOf(service: RunningService, owner: Agent, ownerId: number, captureId: number) {
  // Only the first page of 100 is searched, with the most recent sort, so the model has to be
  // among those rows to count as listed.
  const explore = await owner.post('/app_api/v1/objects', {
    user_id: ownerId,
    page: 1,
    search: '',
    limit: 100,
    project_state: -1,
    sort: 'recent',
    type: 'Explore',
    tags: [],
  });
  const listed = (explore.body.data as { project_id: number }[]).some((row) => row.project_id === captureId);
  const row = captureRow(service, captureId) as { project_name: string } | undefined;
  // The folder name comes from the row. With the row gone there is no address left to ask for, and
  // the cover counts as 404 without a request.
  const cover = row ? (await fetch(`${service.url}/uploads/${row.project_name}/thumbnail.png`)).status : 404;
  const record = await owner.post(`/app_api/v1/objects/${captureId}`, { user_id: ownerId });
  return { listed, cover, record: record.body.status };
}

describe('deleting a model', () => {
  let dataDir: string;
  let service: RunningService;
  // Reads `dataDir` at the time of the call, so the directory must exist first and a second call
  // finds the same data. Port 0 lets the system pick a free port, so the address has to be taken
  // from the current `service`.
  const start = () =>
    startService(readSettings({ PORT: '0', DATA_DIR: dataDir, DEV_OUTBOX: '1', DEMO_PASSWORD, QUIET: '1' }));
  before(async () => {
    dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'dev-service-deletion-'));
    service = await start();
  });
  after(async () => {
    // Closes whichever service is current, as the restart test replaces it, and does so before its
    // directory is removed.
    await service.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  });

  it('takes the model out of every list and page before its files go', async () => {
    const { agent, userId } = await newUser(service, 'deleter');
    const captureId = await insertCapture(service, userId, { title: 'Going' });
    assert.deepEqual(await seenOf(service, agent, userId, captureId), {
      listed: true,
      cover: 200,
      record: 'success',
    });
    const store = service.context.store;
    // Bound because it is called later as a plain function, without `store` in front of it.
    const deleteFolder = store.deleteFolder.bind(store);
    let letStoreGo = () => {};
    // A promise runs its executor at once, so `letStoreGo` is already the real resolver on the
    // next line; the empty function only gives the variable a first value.
    const storeHeld = new Promise<void>((resolve) => (letStoreGo = resolve));
    let storeReached = () => {};
    const reached = new Promise<void>((resolve) => (storeReached = resolve));
    // Reports that the deletion has reached the store, then holds it there until the test lets go,
    // and only then removes the files.
    store.deleteFolder = async (prefix) => {
      storeReached();
      await storeHeld;
      return deleteFolder(prefix);
    };
    try {
      // Not awaited here: the reply cannot come while the store is held.
      const deletion = agent.delete(`/app_api/v1/objects/${captureId}`, { user_id: userId });
      await reached;
      assert.deepEqual(
        await seenOf(service, agent, userId, captureId),
        { listed: false, cover: 404, record: 'error' },
        'a model half deleted was still shown',
      );
      letStoreGo();
      assert.equal((await deletion).body.status, 'success');
    } finally {
      // Does nothing after the release above, but when the assertion fails first it keeps the
      // request from waiting forever.
      letStoreGo();
      store.deleteFolder = deleteFolder;
    }
    assert.equal(captureRow(service, captureId), undefined);
  });

  it('brings the model back whole when the store refuses to delete its video', async () => {
    const { agent, userId } = await newUser(service, 'unlucky');
    const captureId = await insertCapture(service, userId, { title: 'Staying' });
    const store = service.context.store;
    const deleteFolder = store.deleteFolder.bind(store);
    store.deleteFolder = () => Promise.reject(new Error('store offline'));
    try {
      const reply = await agent.delete(`/app_api/v1/objects/${captureId}`, { user_id: userId });
      assert.match(String(reply.body.message), /store offline/);
    } finally {
      store.deleteFolder = deleteFolder;
    }
    // The same view as before any deletion: the refusal must leave the model listed, its cover
    // served and its record readable.
    assert.deepEqual(await seenOf(service, agent, userId, captureId), {
      listed: true,
      cover: 200,
      record: 'success',
    });
  });

  it('finishes at the next start what a stop left: a deletion under way, a store upload with no row', async () => {
    const { agent, userId } = await newUser(service, 'interrupted');
    const captureId = await insertCapture(service, userId, { title: 'Cut short' });
    const { project_name: folder } = captureRow(service, captureId) as { project_name: string };
    const objectKey = `uploads/${folder}/video.mp4`;
    await service.context.store.createMultipartUpload(objectKey).then(async (uploadId) => {
      // A video in the store, as a finished upload leaves it.
      await service.context.store.completeMultipartUpload(objectKey, uploadId, []);
    });
    // The counterpart of the orphan below: this upload was opened through the service by a
    // signed-in user, so the restart must leave it alone.
    const kept = (await agent.post('/get-presigned-url', { filename: 'v.mp4' })).body as { uploadId: string };
    // As stops leave them: a presign whose row was never written, a deletion that had only hidden its model.
    const orphan = await service.context.store.createMultipartUpload('uploads/never-registered/video.mp4');
    // Set directly in the database, which leaves the row, the cover and the video in place for the
    // next start to remove.
    service.context.db.prepare('UPDATE projects SET removing = 1 WHERE project_id = ?').run(captureId);
    // Without this check, the later one that the video is gone would also pass if it had never
    // been stored.
    assert.ok(await service.context.store.readStart(objectKey, 1), 'the video was never stored');
    await service.close();

    // The assertions follow without any waiting, so the cleanup must be complete by the time the
    // start resolves.
    service = await start();
    const { bucket } = service.context.settings;
    // Looks for an unfinished upload on disk, in the folder named after its upload id.
    const uploadFolder = (uploadId: string) =>
      path.join(dataDir, 'objects', bucket, '._S3rver_uploads', uploadId);
    assert.equal(captureRow(service, captureId), undefined, 'the half-deleted row stayed');
    assert.equal(fs.existsSync(path.join(service.context.coversDir, folder)), false, 'its cover stayed');
    assert.equal(await service.context.store.readStart(objectKey, 1), undefined, 'its video stayed');
    assert.equal(fs.existsSync(uploadFolder(orphan)), false, 'the store upload without a row stayed');
    assert.ok(fs.existsSync(uploadFolder(kept.uploadId)), 'an open upload of a user went');
  });
});

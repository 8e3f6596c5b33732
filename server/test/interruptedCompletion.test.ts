/*
 * Checks that a service restarted on the same data folder settles uploads left in the state
 * 'completing': completed if the object was stored, open again if not. No process is killed; the
 * tests write the state column themselves and then close and start the service. The variables
 * service and agent are replaced on restart, and the helpers read them at call time, so they keep
 * working afterwards.
 */
import assert from 'node:assert/strict';
import { createHash, randomBytes } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { readSettings } from '../src/config/settings.js';
import { startService, type RunningService } from '../src/service.js';
import { signedIn, type Agent } from './support/agent.js';
import { DEMO_PASSWORD } from './support/service.js';

interface OpenUpload {
  uploadId: string;
  AWS_path: string;
  folder_name: string;
}

const md5 = (bytes: Buffer) => createHash('md5').update(bytes).digest('hex');

describe('a completion cut by a kill', () => {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'dev-service-cut-'));
  let service: RunningService;
  let agent: Agent;
  let userId: number;
  // Port 0 lets the system pick a free port, so the address can change with each start. The data
  // folder stays the same, which is what carries the uploads over.
  const start = () => startService(readSettings({ PORT: '0', DATA_DIR: dataDir, DEMO_PASSWORD, QUIET: '1' }));
  const stateOf = (upload: OpenUpload) =>
    (
      service.context.db.prepare('SELECT state FROM uploads WHERE upload_id = ?').get(upload.uploadId) as {
        state: string;
      }
    ).state;
  /** As the database is left when the process died while the store was joining the parts. */
  const cutWhileCompleting = (upload: OpenUpload) =>
    service.context.db
      .prepare("UPDATE uploads SET state = 'completing' WHERE upload_id = ?")
      .run(upload.uploadId);

  // Leaves an upload with its single part stored and not yet joined, and returns the part list
  // that a completion has to send.
  async function uploadWithOnePart(bytes: Buffer) {
    const upload = (await agent.post('/get-presigned-url', { filename: 'v.mp4', project_name: 'Cut' }))
      .body as unknown as OpenUpload;
    const { url } = (await agent.post('/get-part-url', { partNumber: 1, ...upload })).body;
    assert.equal((await fetch(String(url), { method: 'PUT', body: new Uint8Array(bytes) })).status, 200);
    return { upload, parts: [{ PartNumber: 1, ETag: md5(bytes) }] };
  }

  before(async () => {
    service = await start();
    ({ agent, userId } = await signedIn(service.url, service.demo.email, DEMO_PASSWORD));
  });
  after(async () => {
    await service.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  });

  it('ends in a completed upload when the object was stored, and in an open one when it was not', async () => {
    const video = Buffer.concat([Buffer.from('\0\0\0\x18ftypmp42'), randomBytes(2000)]);
    const stored = await uploadWithOnePart(video);
    // This completion really runs, so the object exists; setting the row back to 'completing'
    // afterwards gives the state of a process that died between storing the object and recording
    // it.
    const done = await agent.post('/complete-multipart-upload', { ...stored.upload, parts: stored.parts });
    assert.equal(done.body.status, 'success');
    cutWhileCompleting(stored.upload);
    // The opposite case: the part is there, but no object was ever joined from it.
    const pending = await uploadWithOnePart(randomBytes(1000));
    cutWhileCompleting(pending.upload);

    await service.close();
    service = await start();
    // The phone keeps its session across the restart.
    agent = agent.at(service.url);
    assert.equal(stateOf(stored.upload), 'completed');
    // Registering the capture shows that the recovered upload is usable and not just relabelled.
    const registered = await agent.post('/app_api/v1/upload', {
      project_title: 'Cut',
      project_public: 0,
      user_id: userId,
      tags: '[]',
      folder_name: stored.upload.folder_name,
      minio_path: stored.upload.AWS_path,
    });
    assert.equal(registered.body.status, 'success', JSON.stringify(registered.body));

    assert.equal(stateOf(pending.upload), 'started');
    // Sends the part list from before the restart, so the part itself must have survived along
    // with the row.
    const completed = await agent.post('/complete-multipart-upload', {
      ...pending.upload,
      parts: pending.parts,
    });
    assert.equal(completed.body.status, 'success', JSON.stringify(completed.body));
  });

  it('removes an object left at the key of an upload that is aborted', async () => {
    const { upload, parts } = await uploadWithOnePart(randomBytes(1000));
    await agent.post('/complete-multipart-upload', { ...upload, parts });
    // As an older service left it: the object stored, the upload open again.
    service.context.db
      .prepare("UPDATE uploads SET state = 'started' WHERE upload_id = ?")
      .run(upload.uploadId);
    // Aborting has to remove the finished object as well as the open upload; otherwise it would
    // stay in the store with no upload leading to it.
    assert.equal((await agent.post('/abort-multipart-upload', upload)).body.status, 'success');
    assert.equal(await service.context.store.sizeOf(upload.AWS_path), undefined);
  });
});

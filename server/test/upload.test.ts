/*
 * Runs the whole upload sequence over HTTP against a live service: presigned address, parts,
 * completion, registration, reconstruction. One service is shared by the tests, and each signs up
 * users of its own, so their uploads do not mix. The helpers play the client, and some tests also
 * read the store directly to see what arrived. When a test store is configured the same tests run
 * against it, except the one marked as skipped, and the expected origin and refusals change with
 * it.
 */
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { after, before, describe, it } from 'node:test';
import type { RunningService } from '../src/service.js';
import { newUser } from './support/accounts.js';
import type { Agent } from './support/agent.js';
import { startTestService, testStore, testStoreEnv, waitFor } from './support/service.js';

/**
 * S3 takes no smaller part than 5 MiB, except the last one of an upload.
 */
const PART_SIZE = 5 * 1024 * 1024;

/**
 * The embedded store takes parts from any page (its addresses are signed by the service); a store of
 * its own takes them from the service's pages, by the CORS rule the service set at start.
 */
const pageOrigin = (service: RunningService) =>
  testStore ? new URL(service.url).origin : 'http://192.168.1.9:8080';

/** The embedded store's own words for a wrong part list, or the code an S3 store answers it with. */
const storeRefusal = (embedded: RegExp) => (testStore ? /: InvalidPart\b/ : embedded);

/** What the phone does: presign, one PUT per part to the presigned address, complete, register. */
async function upload(agent: Agent, origin: string, userId: number, video: Buffer, title = 'Teapot') {
  const presign = (
    await agent.post('/get-presigned-url', { filename: 'capture.mp4', project_name: title, multipart: true })
  ).body;
  const { uploadId, partSize, AWS_path, folder_name } = presign as {
    uploadId: string;
    partSize: number;
    AWS_path: string;
    folder_name: string;
  };
  const parts: { PartNumber: number; ETag: string }[] = [];
  // Slices follow the part size the service answered, not the constant. For 5,244,114 bytes and
  // parts of 5,242,880, part 1 is full and part 2 holds 1,234 bytes. An empty video sends no part
  // and leaves the list empty.
  for (let start = 0, partNumber = 1; start < video.length; start += partSize, partNumber++) {
    const { url } = (await agent.post('/get-part-url', { partNumber, uploadId, AWS_path })).body as {
      url: string;
    };
    // Node's fetch sends no preflight of its own, so this plays the browser's question before a
    // cross-origin PUT.
    const preflight = await fetch(url, {
      method: 'OPTIONS',
      headers: { Origin: origin, 'Access-Control-Request-Method': 'PUT' },
    });
    assert.ok(preflight.ok, `a page of ${origin} may not send the part`);
    const put = await fetch(url, {
      method: 'PUT',
      headers: { Origin: origin },
      body: new Uint8Array(video.subarray(start, start + partSize)),
    });
    // Without this header a page's script could not read the ETag, which the completion needs.
    assert.equal(put.headers.get('access-control-expose-headers'), 'ETag');
    assert.equal(put.status, 200, `part ${partNumber} was refused`);
    // The header carries the ETag in quotes; the part list holds it bare.
    parts.push({ PartNumber: partNumber, ETag: (put.headers.get('etag') ?? '').replace(/"/g, '') });
  }
  // Neither answer is checked here, and registration is sent even after a failed completion, so
  // callers must check what they rely on.
  const completion = await agent.post('/complete-multipart-upload', { uploadId, AWS_path, parts });
  const registration = await agent.post('/app_api/v1/upload', {
    project_title: title,
    project_public: 1,
    username: 'whoever',
    user_id: userId,
    tags: JSON.stringify(['kitchen', 'porcelain']),
    folder_name,
    minio_path: AWS_path,
  });
  return { presign, parts, completion: completion.body, registration: registration.body, AWS_path, uploadId };
}

/**
 * Starts with the 12 bytes that mark an MP4 file and leaves the rest random, so a lost or swapped
 * part shows in a comparison. A size below 12 would cut the mark short.
 */
function mp4Like(size: number): Buffer {
  const video = randomBytes(size);
  video.write('\0\0\0\x18ftypmp42', 0, 'latin1');
  return video;
}

/** An upload opened for a test, with its first part sent; the part's ETag without quotes. */
async function openWithOnePart(agent: Agent, title: string, part: Buffer) {
  // No completion is sent, so the caller decides how the upload ends.
  const { uploadId, AWS_path } = (
    await agent.post('/get-presigned-url', { filename: 'v.mp4', project_name: title })
  ).body as { uploadId: string; AWS_path: string };
  const { url } = (await agent.post('/get-part-url', { partNumber: 1, uploadId, AWS_path })).body as {
    url: string;
  };
  const put = await fetch(url, { method: 'PUT', body: new Uint8Array(part) });
  return { uploadId, AWS_path, ETag: (put.headers.get('etag') ?? '').replace(/"/g, '') };
}

/**
 * Reads the capture through the route a client uses, so polling sees only what the service
 * reports.
 */
async function stateOf(agent: Agent, userId: number, captureId: number) {
  const reply = await agent.post(`/app_api/v1/objects/${captureId}`, {
    project_id: captureId,
    user_id: userId,
  });
  return reply.body.data as { project_state: number; project_progress: string; project_name: string };
}

describe('the upload road', () => {
  let service: RunningService;
  before(async () => {
    service = await startTestService({
      ...testStoreEnv(),
      PART_SIZE: String(PART_SIZE),
      // Long enough that a poll on a busy machine still sees a percentage on the way.
      RECONSTRUCTION_SECONDS: '3',
    });
  });
  after(() => service.close());

  it('carries a video through presigned parts into the store, byte for byte, and reconstructs it', async () => {
    const { agent, userId } = await newUser(service, 'uploader');
    // The extra 1234 bytes force a second part, so the parts must be joined in order.
    const video = mp4Like(PART_SIZE + 1234);
    const result = await upload(agent, pageOrigin(service), userId, video);

    assert.equal(result.presign.partSize, PART_SIZE);
    assert.match(String(result.presign.AWS_path), /^uploads\/[0-9]+-[0-9a-f]+\/video\.mp4$/);
    assert.equal(result.parts.length, 2);
    assert.ok(result.parts.every((part) => part.ETag.length > 0));
    assert.equal(result.completion.status, 'success');
    assert.equal(result.registration.status, 'success');

    const stored = await service.context.store.readWhole(result.AWS_path);
    assert.ok(stored.equals(video), 'the stored object differs from the uploaded video');

    const record = result.registration.data as {
      project_id: number;
      project_state: number;
      project_progress: string;
      project_name: string;
    };
    // State 0 with the text Queue is the starting point; the polls below wait for state 1.
    assert.equal(record.project_state, 0);
    assert.equal(record.project_progress, 'Queue');

    // Collects the progress texts met while polling every 50 ms; the final state alone would not
    // show that progress was reported.
    const seen = new Set<string>();
    const finished = await waitFor(
      'the reconstruction',
      async () => {
        const state = await stateOf(agent, userId, record.project_id);
        seen.add(state.project_progress);
        return state.project_state === 1 ? state : undefined;
      },
      30_000,
    );
    // Matches a text that starts like "45% " with its space; a bare "100%" does not count, having
    // three digits.
    assert.ok(
      [...seen].some((text) => /^\d{1,2}% /.test(text)),
      `no percentage among ${[...seen].join(' | ')}`,
    );

    const list = await agent.post('/app_api/v1/objects', {
      user_id: userId,
      page: 1,
      search: '',
      limit: 10000,
      project_state: -1,
      type: 'Captures',
    });
    const cover = await fetch(`${list.body.updata_http}uploads/${finished.project_name}/thumbnail.png`);
    assert.equal(cover.status, 200);
    const png = Buffer.from(await cover.arrayBuffer());
    // Bytes 1 to 3 of a PNG file spell its name; byte 0 is not a letter.
    assert.equal(png.subarray(1, 4).toString('latin1'), 'PNG');
  });

  it('ends in ERROR when the stored object is not a usable video', async () => {
    const { agent, userId } = await newUser(service, 'prankster');
    // Both must register without complaint and fail only afterwards. The empty one sends no part
    // at all, so its completion carries an empty list, and the answer to that is not checked.
    const cases = [
      { name: 'text', bytes: Buffer.from('this is not a video at all') },
      { name: 'empty', bytes: Buffer.alloc(0) },
    ];
    for (const { name, bytes } of cases) {
      const result = await upload(agent, pageOrigin(service), userId, bytes, name);
      assert.equal(result.registration.status, 'success', name);
      const captureId = (result.registration.data as { project_id: number }).project_id;
      const state = await waitFor(`the ${name} upload to fail`, async () => {
        const current = await stateOf(agent, userId, captureId);
        // State 0 means still waiting, so polling goes on; any other state ends it, and only 2
        // passes the check.
        return current.project_state === 0 ? undefined : current;
      });
      assert.equal(state.project_state, 2, name);
    }
  });

  it('takes the video out of the store with the model it belongs to', async () => {
    const { agent, userId } = await newUser(service, 'tidy');
    const result = await upload(agent, pageOrigin(service), userId, mp4Like(1000), 'Short-lived');
    const captureId = (result.registration.data as { project_id: number }).project_id;
    // One byte is enough to prove the video was there; without this the undefined after the
    // deletion would prove nothing.
    assert.ok(await service.context.store.readStart(result.AWS_path, 1), 'the video was never stored');
    const reply = await agent.delete(`/app_api/v1/objects/${captureId}`, {
      user_id: userId,
      project_id: captureId,
    });
    assert.equal(reply.body.status, 'success', JSON.stringify(reply.body));
    assert.equal(await service.context.store.readStart(result.AWS_path, 1), undefined);
  });

  it('lets each step act only on uploads of the session that started them', async () => {
    const owner = await newUser(service, 'owner');
    const other = await newUser(service, 'other');
    const presign = (
      await owner.agent.post('/get-presigned-url', { filename: 'a.mov', project_name: 'Mine' })
    ).body as {
      uploadId: string;
      AWS_path: string;
      folder_name: string;
    };
    const part = { partNumber: 1, uploadId: presign.uploadId, AWS_path: presign.AWS_path };
    // Four steps that must fail: another user asking for a part address, another user completing,
    // the owner naming a key that is not the upload's, and the owner registering before
    // completion.
    const refusals = [
      (await other.agent.post('/get-part-url', part)).body,
      (
        await other.agent.post('/complete-multipart-upload', {
          uploadId: presign.uploadId,
          AWS_path: presign.AWS_path,
          parts: [],
        })
      ).body,
      (await owner.agent.post('/get-part-url', { ...part, AWS_path: 'uploads/elsewhere/video.mp4' })).body,
      (
        await owner.agent.post('/app_api/v1/upload', {
          project_title: 'Too early',
          project_public: 0,
          user_id: owner.userId,
          tags: '[]',
          folder_name: presign.folder_name,
          minio_path: presign.AWS_path,
        })
      ).body,
    ];
    for (const refusal of refusals) assert.equal(refusal.status, 'error', JSON.stringify(refusal));
  });

  it(
    'keeps the embedded store closed to everything but presigned part uploads',
    { skip: testStore !== undefined },
    async () => {
      const { agent } = await newUser(service, 'snooper');
      const presign = (await agent.post('/get-presigned-url', { filename: 'x.mp4', project_name: 'x' }))
        .body as { AWS_path: string };
      const bucket = service.context.store.bucket;
      // None of these carries a signature the service issued: listing, reading, overwriting, a
      // part for an invented upload, deleting, and opening an upload. They may run at once since
      // each must get 403 on its own.
      const attempts = [
        fetch(`${service.url}/s3/${bucket}`),
        fetch(`${service.url}/s3/${bucket}/${presign.AWS_path}`),
        fetch(`${service.url}/s3/${bucket}/${presign.AWS_path}`, { method: 'PUT', body: 'overwrite' }),
        fetch(`${service.url}/s3/${bucket}/${presign.AWS_path}?partNumber=1&uploadId=made-up`, {
          method: 'PUT',
          body: 'x',
        }),
        fetch(`${service.url}/s3/${bucket}/${presign.AWS_path}`, { method: 'DELETE' }),
        fetch(`${service.url}/s3/${bucket}/${presign.AWS_path}?uploads`, { method: 'POST' }),
      ];
      for (const response of await Promise.all(attempts)) assert.equal(response.status, 403);
    },
  );

  it('refuses a completion naming a part never sent or a wrong ETag, and keeps serving', async () => {
    const { agent } = await newUser(service, 'incomplete');
    const video = mp4Like(1000);
    const { uploadId, AWS_path, ETag } = await openWithOnePart(agent, 'Half', video);
    // A right part beside a missing one, a missing part alone, and a sent part with an ETag that
    // is not its own. The upload is the same throughout, so each refusal must leave it usable for
    // the next case.
    const cases = [
      {
        parts: [
          { PartNumber: 1, ETag },
          { PartNumber: 2, ETag },
        ],
        refusal: storeRefusal(/^Part 2 was never uploaded$/),
      },
      { parts: [{ PartNumber: 3, ETag }], refusal: storeRefusal(/^Part 3 was never uploaded$/) },
      {
        parts: [{ PartNumber: 1, ETag: 'd41d8cd98f00b204e9800998ecf8427e' }],
        refusal: storeRefusal(/ETag of part 1/),
      },
    ];
    for (const { parts, refusal } of cases) {
      const reply = await agent.post('/complete-multipart-upload', { uploadId, AWS_path, parts });
      assert.equal(reply.httpStatus, 400, JSON.stringify(parts));
      assert.equal(reply.body.status, 'error');
      assert.match(String(reply.body.message), refusal);
    }
    // Refused completions leave the upload open: the right list still completes it, byte for byte.
    const completion = await agent.post('/complete-multipart-upload', {
      uploadId,
      AWS_path,
      parts: [{ PartNumber: 1, ETag: `"${ETag}"` }],
    });
    // This list gives the ETag in quotes, whereas the upload helper sends it bare, so both forms
    // have to work.
    assert.equal(completion.body.status, 'success', JSON.stringify(completion.body));
    assert.ok((await service.context.store.readWhole(AWS_path)).equals(video));
  });

  it('completes an upload once when completions and an abort race, and keeps serving', async () => {
    const { agent } = await newUser(service, 'racer');
    const { uploadId, AWS_path, ETag } = await openWithOnePart(agent, 'Race', mp4Like(PART_SIZE));
    const parts = [{ PartNumber: 1, ETag }];
    const complete = () => agent.post('/complete-multipart-upload', { uploadId, AWS_path, parts });
    const replies = await Promise.all([
      complete(),
      complete(),
      agent.post('/abort-multipart-upload', { uploadId, AWS_path }),
      complete(),
    ]);
    const completed = replies.filter((reply) => reply.body.message === 'Upload completed');
    const aborted = replies.filter((reply) => reply.body.message === 'Upload aborted');
    // Exactly one may win: one completion and no abort, or no completion and one abort. Two
    // completions, or a completion beside an abort, give 2 and fail.
    assert.equal(completed.length + aborted.length, 1, JSON.stringify(replies.map((reply) => reply.body)));
    // A new upload opened afterwards shows that the losing requests did not bring the service
    // down.
    const health = await agent.post('/get-presigned-url', { filename: 'v.mp4', project_name: 'After' });
    assert.equal(health.body.status, 'success');
  });

  it('ignores the file name of the client when it builds the object key', async () => {
    const { agent } = await newUser(service, 'sneaky');
    const presign = (
      await agent.post('/get-presigned-url', { filename: '../../etc/passwd', project_name: '../x' })
    ).body;
    // Neither the climbing path nor the name passwd reaches the key; this name, which has no
    // extension, ends in .bin.
    assert.match(String(presign.AWS_path), /^uploads\/[0-9]+-[0-9a-f]+\/video\.bin$/);
  });
});

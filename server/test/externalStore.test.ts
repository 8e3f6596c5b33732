/*
 * Runs the service against a real S3 interface and checks how it prepares its bucket, how it
 * respects CORS rules managed elsewhere, and how it reports a store that refuses or cannot be
 * reached. The store is either the one passed in through `testStore` or a local S3rver. A separate
 * S3 client looks at the bucket and changes it behind the service's back, so the checks do not
 * rely on the service's own word. Cases that need a bucket take a new random name, which keeps
 * them apart on a shared store.
 */
import {
  DeleteBucketCommand,
  GetBucketCorsCommand,
  PutBucketCorsCommand,
  S3Client,
} from '@aws-sdk/client-s3';
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import S3rver from 's3rver';
import { newUser } from './support/accounts.js';
import { startTestService, testStore } from './support/service.js';
import { assertOneLineRefusal, freePort, runService } from './support/serviceCommand.js';

/** The store `npm run test:store` started, or else an S3 stand-in of this suite's own with no bucket. */
async function reachStore(scratch: string) {
  // A store given from outside is not this suite's to stop, so its `close` does nothing.
  if (testStore) return { env: testStore, close: async () => {} };
  const stand = new S3rver({
    address: '127.0.0.1',
    port: 0,
    silent: true,
    directory: path.join(scratch, 'store'),
  });
  const { port } = await stand.run();
  const env = { S3_ENDPOINT: `http://127.0.0.1:${port}`, S3_ACCESS_KEY: 'S3RVER', S3_SECRET_KEY: 'S3RVER' };
  return { env, close: () => stand.close() };
}

/**
 * A client of the suite's own, built from the same settings the service gets. Path-style
 * addressing puts the bucket into the path, so a gateway on an IP address needs no host name per
 * bucket.
 */
function adminClient(env: Record<string, string>): S3Client {
  return new S3Client({
    endpoint: env.S3_ENDPOINT,
    region: 'us-east-1',
    forcePathStyle: true,
    credentials: { accessKeyId: env.S3_ACCESS_KEY ?? '', secretAccessKey: env.S3_SECRET_KEY ?? '' },
  });
}

describe('a service on an S3 store of its own', () => {
  let scratch: string;
  let store: { env: Record<string, string>; close: () => Promise<void> };
  let admin: S3Client;
  /** Each case on a bucket that does not exist yet. */
  const freshBucket = () => {
    // Six random bytes give twelve hex digits, so the name has 17 lower-case characters and is
    // valid as a bucket name.
    const bucket = `test-${randomBytes(6).toString('hex')}`;
    const env: Record<string, string> = { ...store.env, S3_BUCKET: bucket };
    return { bucket, env };
  };
  before(async () => {
    scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'dev-service-s3-'));
    store = await reachStore(scratch);
    admin = adminClient(store.env);
  });
  // The directory goes last because the S3rver keeps its files inside it until it is closed.
  after(async () => {
    admin.destroy();
    await store.close();
    fs.rmSync(scratch, { recursive: true, force: true });
  });

  it('makes a missing bucket and lets its own pages send parts to it and read their ETags', async () => {
    const { bucket, env } = freshBucket();
    const service = await startTestService(env);
    try {
      // The bucket did not exist before the start, so a CORS rule found here shows that the start
      // made both.
      const cors = await admin.send(new GetBucketCorsCommand({ Bucket: bucket }));
      const rule = cors.CORSRules?.[0];
      assert.ok(rule?.AllowedOrigins?.includes(new URL(service.url).origin), JSON.stringify(cors.CORSRules));
      // The methods are sorted in a copy, since their order in the rule does not matter.
      assert.deepEqual([...(rule?.AllowedMethods ?? [])].sort(), ['GET', 'PUT']);
      // A browser hides the ETag of a cross-origin reply from page code unless the rule exposes
      // it, and a multipart upload needs each part's ETag to be completed.
      assert.deepEqual(rule?.ExposeHeaders, ['ETag']);

      const { agent } = await newUser(service, 'direct');
      const presign = (await agent.post('/get-presigned-url', { filename: 'v.mp4', project_name: 'Direct' }))
        .body as { uploadId: string; AWS_path: string };
      const { url } = (await agent.post('/get-part-url', { partNumber: 1, ...presign })).body as {
        url: string;
      };
      // The part's address must point at the store itself, so that the page uploads without
      // passing through the service.
      assert.ok(url.startsWith(String(env.S3_ENDPOINT)), url);
      // Sends the preflight a browser would send before a cross-origin PUT, once from the
      // service's own origin and once from a foreign one. What counts is whether the allow-origin
      // header is there, not the status.
      for (const [origin, allowed] of [
        [new URL(service.url).origin, true],
        ['http://elsewhere.example', false],
      ] as const) {
        const preflight = await fetch(url, {
          method: 'OPTIONS',
          headers: { Origin: origin, 'Access-Control-Request-Method': 'PUT' },
        });
        assert.equal(preflight.headers.get('access-control-allow-origin') !== null, allowed, origin);
      }
    } finally {
      await service.close();
    }
  });

  it("leaves the bucket's rules alone when S3_KEEP_CORS says they are managed elsewhere", async () => {
    const { bucket, env: storeEnv } = freshBucket();
    const env = { ...storeEnv, S3_KEEP_CORS: '1' };
    // This first start creates the bucket, so that there is something to put a foreign rule on.
    // The second start is the one under test, as it would be the one to overwrite that rule.
    const first = await startTestService(env);
    await first.close();
    const ownRule = {
      AllowedOrigins: ['https://app.example'],
      AllowedMethods: ['PUT'],
      ExposeHeaders: ['ETag'],
    };
    await admin.send(
      new PutBucketCorsCommand({ Bucket: bucket, CORSConfiguration: { CORSRules: [ownRule] } }),
    );
    const again = await startTestService(env);
    await again.close();
    const cors = await admin.send(new GetBucketCorsCommand({ Bucket: bucket }));
    assert.deepEqual(cors.CORSRules?.[0]?.AllowedOrigins, ownRule.AllowedOrigins);
  });

  it("answers a store's refusal during a request with the store's own code", async () => {
    const { bucket, env } = freshBucket();
    const service = await startTestService(env);
    try {
      // The bucket is removed after a successful start, so the failure happens within a request
      // and not in the start's own checks. S3 deletes only empty buckets, and nothing has been
      // uploaded to this one.
      await admin.send(new DeleteBucketCommand({ Bucket: bucket }));
      const { agent } = await newUser(service, 'unlucky');
      const reply = await agent.post('/get-presigned-url', { filename: 'v.mp4', project_name: 'Gone' });
      assert.equal(reply.body.status, 'error');
      const words = `${String(reply.body.message)} ${String(reply.body.details)}`;
      assert.match(words, /NoSuchBucket/);
      // `UnknownError` is the name the AWS SDK falls back to when it finds no error code in a
      // reply, which would tell the reader nothing.
      assert.doesNotMatch(words, /UnknownError/);
    } finally {
      await service.close();
    }
  });

  it('ends the start with one line naming the setting when the store cannot be used', async () => {
    const base = { PORT: '0', DATA_DIR: path.join(scratch, 'refused') };
    // Three ways for the start to fail: no store listening on the port, a key the store does not
    // know, and a bucket name that breaks S3's naming rules. Each row changes one setting of a
    // working store, so the message can be tied to that setting.
    const cases: [Record<string, string>, RegExp][] = [
      [
        { ...store.env, S3_ENDPOINT: `http://127.0.0.1:${await freePort()}` },
        /^The object store at S3_ENDPOINT http:\/\/127\.0\.0\.1:\d+ cannot be reached: /,
      ],
      [
        { ...store.env, S3_ACCESS_KEY: 'not-a-key-of-this-store' },
        /^The object store at S3_ENDPOINT \S+ refused S3_ACCESS_KEY and S3_SECRET_KEY for S3_BUCKET "captures": \w+/,
      ],
      [{ ...store.env, S3_BUCKET: 'Not_A_Bucket!' }, /S3_BUCKET "Not_A_Bucket!".*: InvalidBucketName/],
    ];
    // Each row's settings are spread after `base` and the commands run one at a time, so they do
    // not share the data directory at the same moment.
    for (const [env, message] of cases) assertOneLineRefusal(await runService({ ...base, ...env }), message);
  });
});

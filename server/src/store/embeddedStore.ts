import './sdkWarning.js';
import { S3Client } from '@aws-sdk/client-s3';
import fs from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';
import S3rver from 's3rver';
import type { PartAccess, StoreClients } from './objectStore.js';
import { keyPath, signedPartQuery } from './partAddress.js';

/** s3rver accepts its own fixed development key pair and checks no signature of version 4. */
const EMBEDDED_KEYS = { accessKeyId: 'S3RVER', secretAccessKey: 'S3RVER' };

/** Phones reach the embedded store through the service's own port under this prefix. */
export const EMBEDDED_STORE_PREFIX = '/s3';

/** Where s3rver keeps the parts of an unfinished upload, one folder per upload id. */
const UPLOADS_FOLDER = '._S3rver_uploads';

/** Upload ids are s3rver's own; anything else never reaches a path. */
const UPLOAD_ID = /^[A-Za-z0-9_-]{8,200}$/;

export interface EmbeddedStore {
  clients: StoreClients;
  bucket: string;
  /** Key of the HMAC that binds each part address handed out (`partAddress.ts`). */
  partSecret: Buffer;
  handle: (request: IncomingMessage, response: ServerResponse) => void;
  close: () => Promise<void>;
}

function client(endpoint: string): S3Client {
  return new S3Client({ endpoint, region: 'us-east-1', forcePathStyle: true, credentials: EMBEDDED_KEYS });
}

/**
 * Part addresses point at the service's public port and carry the service's own signature, which
 * the gate checks; s3rver has no abort, so an upload's parts are removed from its folder directly.
 */
function embeddedPartAccess(
  directory: string,
  bucket: string,
  secret: Buffer,
  publicUrl: () => string,
): PartAccess {
  return {
    presignPart: async (key, uploadId, partNumber, seconds) => {
      const expiresAt = Math.floor(Date.now() / 1000) + seconds;
      const query = signedPartQuery(secret, { uploadId, partNumber, expiresAt });
      return `${publicUrl()}${EMBEDDED_STORE_PREFIX}/${bucket}/${keyPath(key)}?${query}`;
    },
    abortUpload: async (_key, uploadId) => {
      if (!UPLOAD_ID.test(uploadId)) throw new Error('not an upload id of this store');
      await fs.rm(path.join(directory, bucket, UPLOADS_FOLDER, uploadId), { recursive: true, force: true });
    },
  };
}

export async function startEmbeddedStore(
  dataDir: string,
  bucket: string,
  partSecret: Buffer,
  publicUrl: () => string,
): Promise<EmbeddedStore> {
  const directory = path.join(dataDir, 'objects');
  const server = new S3rver({
    address: '127.0.0.1',
    port: 0,
    silent: true,
    directory,
    vhostBuckets: false,
    configureBuckets: [{ name: bucket }],
  });
  const address = await server.run();
  const internal = client(`http://127.0.0.1:${address.port}`);
  return {
    clients: { bucket, internal, parts: embeddedPartAccess(directory, bucket, partSecret, publicUrl) },
    bucket,
    partSecret,
    handle: server.callback(),
    close: async () => {
      internal.destroy();
      await server.close();
    },
  };
}

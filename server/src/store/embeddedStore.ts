import './sdkWarning.js';
import { S3Client } from '@aws-sdk/client-s3';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';
import S3rver from 's3rver';
import { findEmbeddedPartProblem, removeEmbeddedParts } from './embeddedParts.js';
import type { PartAccess, StoreClients } from './objectStore.js';
import { keyPath, signedPartQuery } from './partAddress.js';

/** s3rver accepts its own fixed development key pair and checks no signature of version 4. */
const EMBEDDED_KEYS = { accessKeyId: 'S3RVER', secretAccessKey: 'S3RVER' };

/** Phones reach the embedded store through the service's own port under this prefix. */
export const EMBEDDED_STORE_PREFIX = '/s3';

export interface EmbeddedStore {
  clients: StoreClients;
  bucket: string;
  /** s3rver's folder under `DATA_DIR`. */
  directory: string;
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
 * the gate checks; the parts themselves are read and removed in s3rver's folder (`embeddedParts.ts`).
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
    abortUpload: (_key, uploadId) => removeEmbeddedParts(directory, bucket, uploadId),
    findPartProblem: (_key, uploadId, parts) => findEmbeddedPartProblem(directory, bucket, uploadId, parts),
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
    directory,
    partSecret,
    handle: server.callback(),
    close: async () => {
      internal.destroy();
      await server.close();
    },
  };
}

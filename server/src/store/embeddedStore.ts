import './sdkWarning.js';
import { S3Client } from '@aws-sdk/client-s3';
import { statfsSync } from 'node:fs';
import type { IncomingMessage } from 'node:http';
import path from 'node:path';
import S3rver from 's3rver';
import { embeddedBytesOf } from './accountBytes.js';
import { assembleOnWorker } from './embeddedAssembly.js';
import { assemblyJob, removeEmbeddedParts, uploadFolder } from './embeddedParts.js';
import { writeEmbeddedPart } from './embeddedPartWriter.js';
import type { PartAccess, StoreClients } from './objectStore.js';
import { keyPath, signedPartQuery } from './partAddress.js';
import { PartsInFlight } from './partsInFlight.js';

/** s3rver accepts its own fixed development key pair and checks no signature of version 4. */
const EMBEDDED_KEYS = { accessKeyId: 'S3RVER', secretAccessKey: 'S3RVER' };

/** Phones reach the embedded store through the service's own port under this prefix. */
export const EMBEDDED_STORE_PREFIX = '/s3';

export interface IncomingPart {
  uploadId: string;
  accountId: number;
  partNumber: number;
  length: number;
  /** Whether the upload still takes the part once its body has arrived. */
  isStillOpen: () => boolean;
  /** Refuses the part, before its body is read, when it must not be stored (the account's quota). */
  admit: () => Promise<void>;
}

export interface EmbeddedStore {
  clients: StoreClients;
  bucket: string;
  /** s3rver's folder under `DATA_DIR`. */
  directory: string;
  /** Key of the HMAC that binds each part address handed out (`partAddress.ts`). */
  partSecret: Buffer;
  /** Stores a part upload's body; resolves with its ETag. */
  takePart: (request: IncomingMessage, part: IncomingPart) => Promise<string>;
  partsInFlightOf: (accountId: number) => number;
  freeBytes: () => number;
  close: () => Promise<void>;
}

function freeBytesOf(directory: string): number {
  const { bavail, bsize } = statfsSync(directory);
  return bavail * bsize;
}

function client(endpoint: string): S3Client {
  return new S3Client({ endpoint, region: 'us-east-1', forcePathStyle: true, credentials: EMBEDDED_KEYS });
}

/**
 * s3rver serves the service's own reads, writes and deletions of whole objects. Parts are the
 * service's to write and join (s3rver's handle no write failure and leave cut bodies open), in
 * s3rver's folders, so that its reads find the objects.
 */
function embeddedPartAccess(
  directory: string,
  bucket: string,
  secret: Buffer,
  publicUrl: () => string,
  inFlight: PartsInFlight,
): PartAccess {
  return {
    presignPart: async (key, uploadId, partNumber, seconds) => {
      const expiresAt = Math.floor(Date.now() / 1000) + seconds;
      const query = signedPartQuery(secret, { uploadId, partNumber, expiresAt });
      return `${publicUrl()}${EMBEDDED_STORE_PREFIX}/${bucket}/${keyPath(key)}?${query}`;
    },
    abortUpload: async (_key, uploadId) => {
      await inFlight.cancel(uploadId);
      await removeEmbeddedParts(directory, bucket, uploadId);
    },
    completeUpload: async (key, uploadId, parts) => {
      await assembleOnWorker(assemblyJob(directory, bucket, key, uploadId, parts));
      await removeEmbeddedParts(directory, bucket, uploadId);
    },
    partsInFlight: (uploadId) => inFlight.ofUpload(uploadId),
    freeBytes: () => freeBytesOf(directory),
    accountBytes: (userId, openUploadIds) => embeddedBytesOf(directory, bucket, userId, openUploadIds),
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
  const inFlight = new PartsInFlight();
  return {
    clients: {
      bucket,
      internal,
      parts: embeddedPartAccess(directory, bucket, partSecret, publicUrl, inFlight),
    },
    bucket,
    directory,
    partSecret,
    takePart: (request, part) =>
      inFlight.track(part.uploadId, part.accountId, async (signal) => {
        await part.admit();
        return writeEmbeddedPart(request, {
          folder: uploadFolder(directory, bucket, part.uploadId),
          partNumber: part.partNumber,
          length: part.length,
          isStillOpen: part.isStillOpen,
          signal,
        });
      }),
    partsInFlightOf: (accountId) => inFlight.ofAccount(accountId),
    freeBytes: () => freeBytesOf(directory),
    close: async () => {
      internal.destroy();
      await server.close();
    },
  };
}

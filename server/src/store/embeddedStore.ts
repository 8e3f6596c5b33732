import './sdkWarning.js';
import { S3Client } from '@aws-sdk/client-s3';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';
import S3rver from 's3rver';
import type { StoreClients } from './objectStore.js';

/** s3rver accepts its own fixed development key pair and checks no signature of version 4. */
const EMBEDDED_KEYS = { accessKeyId: 'S3RVER', secretAccessKey: 'S3RVER' };

/** Phones reach the embedded store through the service's own port under this prefix. */
export const EMBEDDED_STORE_PREFIX = '/s3';

export interface EmbeddedStore {
  clients: StoreClients;
  handle: (request: IncomingMessage, response: ServerResponse) => void;
  close: () => Promise<void>;
}

function client(endpoint: string): S3Client {
  return new S3Client({ endpoint, region: 'us-east-1', forcePathStyle: true, credentials: EMBEDDED_KEYS });
}

export async function startEmbeddedStore(
  dataDir: string,
  bucket: string,
  publicUrl: () => string,
): Promise<EmbeddedStore> {
  const server = new S3rver({
    address: '127.0.0.1',
    port: 0,
    silent: true,
    directory: path.join(dataDir, 'objects'),
    vhostBuckets: false,
    configureBuckets: [{ name: bucket }],
  });
  const address = await server.run();
  const internal = client(`http://127.0.0.1:${address.port}`);
  let presigning: S3Client | undefined;
  return {
    clients: {
      bucket,
      internal,
      presigning: () => (presigning ??= client(`${publicUrl()}${EMBEDDED_STORE_PREFIX}`)),
    },
    handle: server.callback(),
    close: async () => {
      internal.destroy();
      presigning?.destroy();
      await server.close();
    },
  };
}

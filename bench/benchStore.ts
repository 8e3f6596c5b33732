import { CreateBucketCommand, S3Client } from '@aws-sdk/client-s3';

import { startCephCluster } from '../server/test/ceph/cluster';
import { startLocalStore } from './localStore';

export type StoreKind = 'local' | 'ceph';

export type BenchStore = {
  kind: StoreKind;
  /** A fresh client of the store; each caller destroys its own. */
  client(): S3Client;
  close(): Promise<void>;
};

const GiB = 1024 * 1024 * 1024;

/** `--store ceph` on the command line, else the local stand-in. */
export function storeKindFromArgs(args: string[]): StoreKind {
  const index = args.indexOf('--store');
  const kind = index >= 0 ? args[index + 1] : 'local';
  if (kind !== 'local' && kind !== 'ceph') throw new Error(`--store takes local or ceph, got "${kind}"`);
  return kind;
}

function clientOf(endpoint: string, accessKeyId: string, secretAccessKey: string): S3Client {
  return new S3Client({
    endpoint,
    region: 'us-east-1',
    forcePathStyle: true,
    credentials: { accessKeyId, secretAccessKey },
    // Optional CRC checksums off: the SDK uploader is measured at its fastest sensible setting.
    requestChecksumCalculation: 'WHEN_REQUIRED',
    responseChecksumValidation: 'WHEN_REQUIRED',
  });
}

/** The store the uploads go into, with the bucket made. */
export async function startBenchStore(
  kind: StoreKind,
  directory: string,
  bucket: string,
): Promise<BenchStore> {
  if (kind === 'local') {
    const store = await startLocalStore(directory, bucket);
    return { kind, client: () => clientOf(store.endpoint, 'S3RVER', 'S3RVER'), close: () => store.close() };
  }
  console.log('starting a one-node Ceph cluster on loopback ...');
  // Deleted objects come back to the in-memory OSD within seconds; the cap leaves room for a few 1 GiB files.
  const cluster = await startCephCluster({ memoryBytes: 8 * GiB });
  const client = () => clientOf(cluster.endpoint, cluster.accessKey, cluster.secretKey);
  const admin = client();
  try {
    await admin.send(new CreateBucketCommand({ Bucket: bucket }));
  } catch (error) {
    await cluster.stop();
    throw error;
  } finally {
    admin.destroy();
  }
  console.log(`Ceph's object gateway at ${cluster.endpoint}`);
  return { kind, client, close: () => cluster.stop() };
}

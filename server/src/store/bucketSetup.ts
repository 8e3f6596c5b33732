import {
  type BucketLocationConstraint,
  CreateBucketCommand,
  ListObjectsV2Command,
  PutBucketCorsCommand,
  type S3Client,
} from '@aws-sdk/client-s3';
import type { ExternalStoreSettings } from '../config/settings.js';
import { StartupError } from '../config/startupError.js';
import { describeStoreFailure } from './storeFailure.js';

const statusOf = (error: unknown) =>
  (error as { $metadata?: { httpStatusCode?: number } } | null)?.$metadata?.httpStatusCode;

const codeOf = (error: unknown) =>
  (error as { Code?: string; name?: string } | null)?.Code ?? (error as Error).name;

/** A refused key pair is told apart from a missing bucket and from a store that never answered. */
function startFailure(settings: ExternalStoreSettings, error: unknown): StartupError {
  const reason = describeStoreFailure(error);
  const store = `The object store at S3_ENDPOINT ${settings.endpoint}`;
  if (statusOf(error) === undefined) return new StartupError(`${store} cannot be reached: ${reason}`);
  if (statusOf(error) === 403) {
    return new StartupError(
      `${store} refused S3_ACCESS_KEY and S3_SECRET_KEY for S3_BUCKET "${settings.bucket}": ${reason}`,
    );
  }
  return new StartupError(`${store} refused to list S3_BUCKET "${settings.bucket}": ${reason}`);
}

/**
 * Lists one key to learn at once whether the store answers, takes the keys and has the bucket (the
 * service lists buckets anyway when it deletes); a missing bucket is made.
 */
export async function ensureBucket(client: S3Client, settings: ExternalStoreSettings): Promise<void> {
  try {
    await client.send(new ListObjectsV2Command({ Bucket: settings.bucket, MaxKeys: 1 }));
    return;
  } catch (error) {
    if (codeOf(error) !== 'NoSuchBucket') throw startFailure(settings, error);
  }
  try {
    await client.send(
      new CreateBucketCommand({
        Bucket: settings.bucket,
        // us-east-1 is S3's default, which refuses to be named.
        ...(settings.region === 'us-east-1'
          ? {}
          : {
              CreateBucketConfiguration: { LocationConstraint: settings.region as BucketLocationConstraint },
            }),
      }),
    );
  } catch (error) {
    if (statusOf(error) === undefined) throw startFailure(settings, error);
    throw new StartupError(
      `S3_BUCKET "${settings.bucket}" does not exist at S3_ENDPOINT ${settings.endpoint} and could not be made: ${describeStoreFailure(error)}`,
    );
  }
}

/**
 * Browsers send the parts from the service's pages straight to the store, and read each part's ETag
 * from the reply; the rule allows exactly that, for the service's own origins.
 */
export async function allowServiceOrigins(
  client: S3Client,
  settings: ExternalStoreSettings,
  origins: string[],
): Promise<void> {
  try {
    await client.send(
      new PutBucketCorsCommand({
        Bucket: settings.bucket,
        CORSConfiguration: {
          CORSRules: [
            {
              AllowedOrigins: origins,
              AllowedMethods: ['PUT', 'GET'],
              AllowedHeaders: ['*'],
              ExposeHeaders: ['ETag'],
              MaxAgeSeconds: 600,
            },
          ],
        },
      }),
    );
  } catch (error) {
    throw new StartupError(
      `The object store at S3_ENDPOINT ${settings.endpoint} refused the CORS rule of S3_BUCKET "${settings.bucket}" (${describeStoreFailure(error)}); set S3_KEEP_CORS=1 if its rules are managed elsewhere`,
    );
  }
}

const LOOPBACK_NAMES = ['localhost', '127.0.0.1'];

/** The origins the service's pages are opened at: `PUBLIC_URL`'s, and on this machine both loopback names. */
export function serviceOrigins(publicUrl: string, port: number): string[] {
  const origins = new Set([new URL(publicUrl).origin]);
  for (const name of LOOPBACK_NAMES) origins.add(`http://${name}:${port}`);
  return [...origins];
}

import './sdkWarning.js';
import { S3Client } from '@aws-sdk/client-s3';
import type { ExternalStoreSettings } from '../config/settings.js';
import { s3PartAccess, type StoreClients } from './objectStore.js';

const CONNECTION_TIMEOUT_MS = 10_000;

export function externalStoreClients(settings: ExternalStoreSettings): StoreClients {
  const internal = new S3Client({
    endpoint: settings.endpoint,
    region: settings.region,
    forcePathStyle: true,
    // A store that never answers must not hold the start (or a request) for ever.
    requestHandler: { connectionTimeout: CONNECTION_TIMEOUT_MS },
    credentials: { accessKeyId: settings.accessKeyId, secretAccessKey: settings.secretAccessKey },
  });
  return { bucket: settings.bucket, internal, parts: s3PartAccess(internal, settings.bucket) };
}

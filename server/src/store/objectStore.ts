import {
  AbortMultipartUploadCommand,
  CompleteMultipartUploadCommand,
  CreateMultipartUploadCommand,
  DeleteObjectCommand,
  DeleteObjectsCommand,
  GetObjectCommand,
  HeadObjectCommand,
  ListObjectsV2Command,
  PutObjectCommand,
  S3Client,
  UploadPartCommand,
} from '@aws-sdk/client-s3';
import { getSignedUrl } from '@aws-sdk/s3-request-presigner';

/** How phones and browsers reach one part of an upload, and how an unfinished upload is finished or dropped. */
export interface PartAccess {
  presignPart: (key: string, uploadId: string, partNumber: number, seconds: number) => Promise<string>;
  abortUpload: (key: string, uploadId: string) => Promise<void>;
  /** Joins the listed parts into the object at `key`; a list that cannot make it is a `PartProblemError`. */
  completeUpload: (key: string, uploadId: string, parts: readonly CompletedPart[]) => Promise<void>;
  /** Part uploads of the upload still being written, where the service sees them (its own store). */
  partsInFlight: (uploadId: string) => number;
  /** Free bytes on the disk the parts are written to, where that is the service's own. */
  freeBytes: () => number | undefined;
  /** Bytes an account holds on the service's own disk (videos and parts of open uploads); none elsewhere. */
  accountBytes: (userId: number, openUploadIds: readonly string[]) => Promise<number | undefined>;
}

export interface StoreClients {
  bucket: string;
  /** Used by the service itself. */
  internal: S3Client;
  parts: PartAccess;
}

/** An S3-compatible store does it all itself: presigned UploadPart addresses, completion, abort. */
export function s3PartAccess(client: S3Client, bucket: string): PartAccess {
  const abortUpload = async (key: string, uploadId: string) => {
    await client.send(new AbortMultipartUploadCommand({ Bucket: bucket, Key: key, UploadId: uploadId }));
  };
  return {
    presignPart: (key, uploadId, partNumber, seconds) =>
      getSignedUrl(
        client,
        new UploadPartCommand({ Bucket: bucket, Key: key, UploadId: uploadId, PartNumber: partNumber }),
        { expiresIn: seconds },
      ),
    abortUpload,
    completeUpload: async (key, uploadId, parts) => {
      if (parts.length === 0) {
        // S3 refuses to complete an upload without parts; an empty file is still stored as one.
        await client.send(new PutObjectCommand({ Bucket: bucket, Key: key, Body: new Uint8Array() }));
        // The upload holds no parts, so a failed abort loses nothing.
        await abortUpload(key, uploadId).catch(() => undefined);
        return;
      }
      // The store checks the parts itself and answers InvalidPart for one that does not match.
      await client.send(
        new CompleteMultipartUploadCommand({
          Bucket: bucket,
          Key: key,
          UploadId: uploadId,
          MultipartUpload: {
            Parts: parts.map((part) => ({ PartNumber: part.PartNumber, ETag: `"${part.ETag}"` })),
          },
        }),
      );
    },
    // Parts go straight to the store, out of the service's sight and off its disk.
    partsInFlight: () => 0,
    freeBytes: () => undefined,
    accountBytes: async () => undefined,
  };
}

export interface CompletedPart {
  PartNumber: number;
  ETag: string;
}

const PART_URL_SECONDS = 3600;

/** The service's view of the S3-compatible store: only the few operations it needs. */
export class ObjectStore {
  constructor(private readonly clients: StoreClients) {}

  get bucket(): string {
    return this.clients.bucket;
  }

  async createMultipartUpload(key: string): Promise<string> {
    const reply = await this.clients.internal.send(
      new CreateMultipartUploadCommand({
        Bucket: this.bucket,
        Key: key,
        ContentType: 'application/octet-stream',
      }),
    );
    if (!reply.UploadId) throw new Error('the store answered no upload id');
    return reply.UploadId;
  }

  presignPart(key: string, uploadId: string, partNumber: number): Promise<string> {
    return this.clients.parts.presignPart(key, uploadId, partNumber, PART_URL_SECONDS);
  }

  completeMultipartUpload(key: string, uploadId: string, parts: readonly CompletedPart[]): Promise<void> {
    return this.clients.parts.completeUpload(key, uploadId, parts);
  }

  partsInFlight(uploadId: string): number {
    return this.clients.parts.partsInFlight(uploadId);
  }

  freeBytes(): number | undefined {
    return this.clients.parts.freeBytes();
  }

  accountBytes(userId: number, openUploadIds: readonly string[]): Promise<number | undefined> {
    return this.clients.parts.accountBytes(userId, openUploadIds);
  }

  abortMultipartUpload(key: string, uploadId: string): Promise<void> {
    return this.clients.parts.abortUpload(key, uploadId);
  }

  /** The size of an object, or undefined when it does not exist. */
  async sizeOf(key: string): Promise<number | undefined> {
    try {
      const head = await this.clients.internal.send(new HeadObjectCommand({ Bucket: this.bucket, Key: key }));
      return head.ContentLength ?? 0;
    } catch (error) {
      if (isMissing(error)) return undefined;
      throw error;
    }
  }

  /** Deleting what is not there succeeds, as S3 does. */
  async deleteObject(key: string): Promise<void> {
    await this.clients.internal.send(new DeleteObjectCommand({ Bucket: this.bucket, Key: key }));
  }

  /** Size and first bytes of an object, or undefined when it does not exist. */
  async readStart(key: string, length: number): Promise<{ size: number; start: Buffer } | undefined> {
    const size = await this.sizeOf(key);
    if (size === undefined) return undefined;
    if (size === 0) return { size, start: Buffer.alloc(0) };
    const reply = await this.clients.internal.send(
      new GetObjectCommand({ Bucket: this.bucket, Key: key, Range: `bytes=0-${Math.min(size, length) - 1}` }),
    );
    const bytes = reply.Body ? await reply.Body.transformToByteArray() : new Uint8Array();
    return { size, start: Buffer.from(bytes) };
  }

  async readWhole(key: string): Promise<Buffer> {
    const reply = await this.clients.internal.send(new GetObjectCommand({ Bucket: this.bucket, Key: key }));
    return Buffer.from(reply.Body ? await reply.Body.transformToByteArray() : new Uint8Array());
  }

  async deleteFolder(prefix: string): Promise<void> {
    const listing = await this.clients.internal.send(
      new ListObjectsV2Command({ Bucket: this.bucket, Prefix: prefix }),
    );
    const keys = (listing.Contents ?? []).flatMap((item) => (item.Key ? [{ Key: item.Key }] : []));
    if (keys.length === 0) return;
    await this.clients.internal.send(
      new DeleteObjectsCommand({ Bucket: this.bucket, Delete: { Objects: keys } }),
    );
  }
}

function isMissing(error: unknown): boolean {
  const name = (error as { name?: string } | null)?.name;
  const status = (error as { $metadata?: { httpStatusCode?: number } } | null)?.$metadata?.httpStatusCode;
  return name === 'NotFound' || name === 'NoSuchKey' || status === 404;
}

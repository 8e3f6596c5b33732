/*
 * Answers an upload's endpoint calls by talking to the S3 store directly through the given client.
 * Nothing is kept between calls: the start reply carries the upload id and key, and the caller
 * must hand both back for each part and for completion.
 */
import {
  CompleteMultipartUploadCommand,
  CreateMultipartUploadCommand,
  S3Client,
  UploadPartCommand,
} from '@aws-sdk/client-s3';
import { getSignedUrl } from '@aws-sdk/s3-request-presigner';

import type { UploadEndpoints } from '../src/service/upload/types';

/** The service's side of an upload, in process: start, part addresses, completion; registration is a no-op. */
export function createPresignStandIn(client: S3Client, bucket: string, key: string, partSize: number) {
  const endpoints: UploadEndpoints = {
    requestPresignedUrl: async () => {
      const started = await client.send(new CreateMultipartUploadCommand({ Bucket: bucket, Key: key }));
      return { uploadId: started.UploadId, partSize, AWS_path: key, folder_name: 'bench' };
    },
    requestPartPresignedUrl: async ({ partNumber, uploadId, AWS_path }) => {
      const command = new UploadPartCommand({
        Bucket: bucket,
        Key: AWS_path,
        UploadId: uploadId,
        PartNumber: partNumber,
      });
      // Signing is done locally with the client's credentials, so the store sees nothing until the
      // address is used, within 3600 seconds.
      return { url: await getSignedUrl(client, command, { expiresIn: 3600 }) };
    },
    requestCompleteMultipartUpload: async ({ uploadId, AWS_path, parts }) => {
      // The caller's order is passed on unchanged; S3 requires ascending part numbers here.
      await client.send(
        new CompleteMultipartUploadCommand({
          Bucket: bucket,
          Key: AWS_path,
          UploadId: uploadId,
          MultipartUpload: { Parts: parts.map((part) => ({ PartNumber: part.PartNumber, ETag: part.ETag })) },
        }),
      );
      return { status: 'success' };
    },
    requestSaveUploadToDb: async () => ({ status: 'success' }),
  };
  return endpoints;
}

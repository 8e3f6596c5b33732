import { ENVELOPE, jsonBody, request, type ReplyReading } from '../request';
import {
  readPartAddressReply,
  readPresignReply,
  type Identifier,
  type PartAddressReply,
  type PartResult,
  type PresignReply,
  type ServiceResponse,
} from '../records';

export type PresignBody = { filename: string; project_name: string; multipart: boolean };
export type PartAddressBody = { partNumber: number; uploadId: string; AWS_path: string };
export type AbortUploadBody = { uploadId: string; AWS_path: string };
export type CompleteUploadBody = { uploadId: string; AWS_path: string; parts: PartResult[] };
/** `tags` is the JSON text of the tag list; `minio_path` is the presign reply's `AWS_path`. */
export type SaveUploadBody = {
  project_title: string;
  project_public: number;
  username: string;
  user_id: Identifier;
  tags: string;
  folder_name: string;
  minio_path: string;
};

// The two replies of the upload's own steps carry no status; a success is told by the HTTP status alone.
const PRESIGN = { read: readPresignReply, isOk: () => true };
const PART_ADDRESS = { read: readPartAddressReply, isOk: () => true };

function postForUser<Reply>(path: string, body: unknown, reading: ReplyReading<Reply>): Promise<Reply> {
  return request(path, jsonBody('POST', body, 'signedIn'), reading);
}

export function requestPresignedUrl(body: PresignBody): Promise<PresignReply> {
  return postForUser('/get-presigned-url', body, PRESIGN);
}

export function requestPartPresignedUrl(body: PartAddressBody): Promise<PartAddressReply> {
  return postForUser('/get-part-url', body, PART_ADDRESS);
}

export function requestCompleteMultipartUpload(body: CompleteUploadBody): Promise<ServiceResponse> {
  return postForUser('/complete-multipart-upload', body, ENVELOPE);
}

export function requestSaveUploadToDb(body: SaveUploadBody): Promise<ServiceResponse> {
  return postForUser('/app_api/v1/upload', body, ENVELOPE);
}

/** Gives up an open multipart upload of this session; an upload already gone counts as aborted. */
export function requestAbortMultipartUpload(body: AbortUploadBody): Promise<ServiceResponse> {
  return postForUser('/abort-multipart-upload', body, ENVELOPE);
}

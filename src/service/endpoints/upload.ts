/*
 * Covers the service's side of an upload: asking for addresses, closing or aborting a multipart
 * upload, and saving the finished project. The `uploadId` and `AWS_path` pair ties the part,
 * complete and abort calls to one upload, so callers must keep both until it ends. Errors from the
 * request or the reader pass through to the caller.
 */
import { postRequest } from '../request';
import {
  readPartAddressReply,
  readPresignReply,
  readResponse,
  type Identifier,
  type PartAddressReply,
  type PartResult,
  type PresignReply,
  type ServiceResponse,
} from '../records';

export type PresignBody = { filename: string; project_name: string; multipart: boolean };
/**
 * Names a single part, so a multipart upload needs one such request for each part.
 */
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

/**
 * Has a reader of its own, as does the part address call, because their replies carry more
 * specific types than ServiceResponse.
 */
export async function requestPresignedUrl(body: PresignBody): Promise<PresignReply> {
  return readPresignReply(await postRequest('/get-presigned-url', body));
}

export async function requestPartPresignedUrl(body: PartAddressBody): Promise<PartAddressReply> {
  return readPartAddressReply(await postRequest('/get-part-url', body));
}

export async function requestCompleteMultipartUpload(body: CompleteUploadBody): Promise<ServiceResponse> {
  return readResponse(await postRequest('/complete-multipart-upload', body));
}

export async function requestSaveUploadToDb(body: SaveUploadBody): Promise<ServiceResponse> {
  return readResponse(await postRequest('/app_api/v1/upload', body));
}

/** Gives up an open multipart upload of this session; an upload already gone counts as aborted. */
export async function requestAbortMultipartUpload(body: AbortUploadBody): Promise<ServiceResponse> {
  return readResponse(await postRequest('/abort-multipart-upload', body));
}

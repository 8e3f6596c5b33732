import { endpoints, type BodyOf } from '@capture/records';

import { send } from '../send';

const { startUpload, partAddress, completeUpload, abortUpload, registerCapture } = endpoints;

export type PresignBody = BodyOf<typeof startUpload>;
export type PartAddressBody = BodyOf<typeof partAddress>;
export type CompleteUploadBody = BodyOf<typeof completeUpload>;
/** `tags` is the JSON text of the tag list; `minio_path` is the presign reply's `AWS_path`. */
export type SaveUploadBody = BodyOf<typeof registerCapture>;

export const requestPresignedUrl = (body: PresignBody) => send(startUpload, body);

export const requestPartPresignedUrl = (body: PartAddressBody) => send(partAddress, body);

export const requestCompleteMultipartUpload = (body: CompleteUploadBody) => send(completeUpload, body);

export const requestSaveUploadToDb = (body: SaveUploadBody) => send(registerCapture, body);

/** Gives up an open multipart upload of this session; an upload already gone counts as aborted. */
export const requestAbortMultipartUpload = (body: BodyOf<typeof abortUpload>) => send(abortUpload, body);

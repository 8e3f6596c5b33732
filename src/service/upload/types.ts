import type {
  CompleteUploadBody,
  PartAddressBody,
  PresignBody,
  SaveUploadBody,
} from '@/service/endpoints/upload';
import type { PartAddressReply, PartResult, PresignReply, ServiceResponse } from '@/service/records';

export type { PartResult, PresignReply, ServiceResponse } from '@/service/records';
export type { SaveUploadBody } from '@/service/endpoints/upload';
export type { BytesSentListener, StagedPart, UploadFilePort } from '@/platform/uploadParts/types';

/** The upload's progress record. */
export type UploadProgress = { totalChunks: number; percentage: number };

/** The argument of `uploadFile`. */
export type UploadRequest = {
  filename: string;
  project_name: string;
  multipart?: boolean;
  fileSize: number;
  localUri: string;
  tags: string[];
  isPublic: 1 | 0;
  /** Kept in the resumable record, to tell later whether the file is still the same. */
  modificationTime?: number;
  /** A copy made for this upload, which a discarded or resumed upload deletes. */
  tempUri?: string;
};

/**
 * The service calls of an upload: the app's endpoint functions, or stand-ins in tests and benchmarks, whose
 * replies may be refusals as well.
 */
export type UploadEndpoints = {
  requestPresignedUrl(body: PresignBody): Promise<PresignReply>;
  requestPartPresignedUrl(body: PartAddressBody): Promise<PartAddressReply>;
  requestCompleteMultipartUpload(body: CompleteUploadBody): Promise<ServiceResponse>;
  requestSaveUploadToDb(body: SaveUploadBody): Promise<ServiceResponse>;
};

/** The stored user's fields the registration sends; any record, or none. */
export type StoredUploader = { username?: unknown; user_id?: unknown } | null;

/**
 * What an upload keeps in the device store to go on after the app was closed: the file and how it looked,
 * the service's upload, the form, and the parts already stored. `completed` is set once the service has
 * joined the parts, so that only the registration remains.
 */
export type ResumableUpload = {
  /** The `user_id` (as text) of the user who started it; "" in records kept before uploads had owners. */
  owner: string;
  uploadId: string;
  AWS_path: string;
  folder_name: string;
  partSize: number;
  localUri: string;
  fileSize: number;
  /** Seconds since 1970, where the platform tells it. */
  modificationTime?: number;
  filename: string;
  /** A copy made for this upload, deleted with it. */
  tempUri?: string;
  project_name: string;
  tags: string[];
  isPublic: 1 | 0;
  parts: PartResult[];
  completed: boolean;
};

/** Where resumable records are kept, one per upload. */
export type ResumeStore = {
  save(record: ResumableUpload): Promise<void>;
  remove(uploadId: string): Promise<void>;
};

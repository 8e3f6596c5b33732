import type * as UploadEndpointFunctions from '@/service/endpoints/upload';

export type { PartResult, PresignReply, ServiceResponse } from '@/service/records';
export type { SaveUploadBody } from '@/service/endpoints/upload';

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
};

/** The service calls of an upload: the app's endpoint functions, or stand-ins in tests and benchmarks. */
export type UploadEndpoints = Pick<
  typeof UploadEndpointFunctions,
  | 'requestPresignedUrl'
  | 'requestPartPresignedUrl'
  | 'requestCompleteMultipartUpload'
  | 'requestSaveUploadToDb'
>;

/**
 * The file operations an upload needs. Addresses are the platform's; `cacheDirectory` ends in "/".
 * The app passes `fileSystem`; the benchmark passes one over Node's `fs`.
 */
export type UploadFilePort = {
  readonly cacheDirectory: string;
  readRangeAsBase64(uri: string, position: number, length: number): Promise<string>;
  writeBase64(uri: string, base64: string): Promise<void>;
  putFileAsync(url: string, uri: string): Promise<{ status: number; headers: Record<string, string> }>;
  /** Must not fail when the file is already gone. */
  deleteAsync(uri: string): Promise<void>;
};

/** The stored user's fields the registration sends; any record, or none. */
export type StoredUploader = { username?: unknown; user_id?: unknown } | null;

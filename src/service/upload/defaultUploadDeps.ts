import { createBase64UploadPort } from './base64UploadPort';
import type { UploadControllerDeps } from './createUploadController';
import { fileSystem } from '@/platform/fileSystem';
import {
  requestCompleteMultipartUpload,
  requestPartPresignedUrl,
  requestPresignedUrl,
  requestSaveUploadToDb,
} from '@/service/endpoints/upload';
import { storage } from '@/shell/storage';

/** The app's file system, service and stored user. */
export const defaultUploadDeps: UploadControllerDeps<string> = {
  files: createBase64UploadPort(fileSystem),
  endpoints: {
    requestPresignedUrl,
    requestPartPresignedUrl,
    requestCompleteMultipartUpload,
    requestSaveUploadToDb,
  },
  getStoredUser: () => storage.user.get(),
};

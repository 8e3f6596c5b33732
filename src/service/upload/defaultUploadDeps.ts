import { fileSystem } from '@/platform/fileSystem';
import {
  requestCompleteMultipartUpload,
  requestPartPresignedUrl,
  requestPresignedUrl,
  requestSaveUploadToDb,
} from '@/service/endpoints/upload';
import { storage } from '@/core/storage';

import { createBase64UploadPort } from './base64UploadPort';
import type { UploadControllerDeps } from './createUploadController';
import { resumeStore } from './resumeStore';

/** The app's file system, service, stored user and resumable records. */
export const defaultUploadDeps: UploadControllerDeps<string> = {
  files: createBase64UploadPort(fileSystem),
  endpoints: {
    requestPresignedUrl,
    requestPartPresignedUrl,
    requestCompleteMultipartUpload,
    requestSaveUploadToDb,
  },
  getStoredUser: () => storage.user.get(),
  resumeStore,
};

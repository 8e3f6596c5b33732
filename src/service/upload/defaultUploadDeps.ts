/*
 * Binds the upload controller's dependencies to the concrete modules in one object, with no logic
 * of its own.
 */
import { uploadParts } from '@/platform/uploadParts';
import {
  requestCompleteMultipartUpload,
  requestPartPresignedUrl,
  requestPresignedUrl,
  requestSaveUploadToDb,
} from '@/service/endpoints/upload';
import { storage } from '@/core/storage';

import type { UploadControllerDeps } from './createUploadController';
import { resumeStore } from './resumeStore';

/** The app's file system, service, stored user and resumable records. */
export const defaultUploadDeps: UploadControllerDeps<unknown> = {
  files: uploadParts,
  endpoints: {
    requestPresignedUrl,
    requestPartPresignedUrl,
    requestCompleteMultipartUpload,
    requestSaveUploadToDb,
  },
  // A function rather than a value, so storage is asked at each call, not once at load.
  getStoredUser: () => storage.user.get(),
  resumeStore,
};

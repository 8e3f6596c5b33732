import { useEffect, useState } from 'react';

import {
  createUploadController,
  ZERO_PROGRESS,
  type UploadControllerDeps,
  type UploadState,
} from './createUploadController';
import { defaultUploadDeps } from './defaultUploadDeps';
import type { UploadProgress } from './types';

export type UseFileUploadOptions = {
  onProgressUpdate?(progress: UploadProgress): void;
  /** Called with every value `isUploading` is set to, also when it already had it. */
  onUploadStateChange?(isUploading: boolean): void;
};

const IDLE: UploadState = { isUploading: false, progress: ZERO_PROGRESS, error: null };

/**
 * The upload controller of one screen, living as long as it. `deps` replaces the app's file system,
 * service calls, stored user or the bound on parts in flight.
 */
export function useFileUpload(
  options: UseFileUploadOptions = {},
  deps: Partial<UploadControllerDeps<unknown>> = {},
) {
  const [state, setState] = useState(IDLE);
  const [controller] = useState(() => createUploadController({ ...defaultUploadDeps, ...deps }));
  const { onProgressUpdate, onUploadStateChange } = options;
  useEffect(() => {
    controller.setEvents({ onStateChange: setState, onProgressUpdate, onUploadStateChange });
  }, [controller, onProgressUpdate, onUploadStateChange]);
  return {
    isUploading: state.isUploading,
    progress: state.progress,
    error: state.error,
    uploadFile: controller.uploadFile,
    cancelUpload: controller.cancelUpload,
    pauseUpload: controller.pauseUpload,
  };
}

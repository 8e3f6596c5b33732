import { useEffect, useState } from 'react';

import {
  createUploadController,
  ZERO_PROGRESS,
  type UploadControllerDeps,
  type UploadState,
} from './createUploadController';
import { defaultUploadDeps } from './defaultUploadDeps';

const IDLE: UploadState = { isUploading: false, progress: ZERO_PROGRESS, error: null };

/**
 * The upload controller of one screen, living as long as it. `deps` replaces the app's file system,
 * service calls, stored user or the bound on parts in flight.
 */
export function useFileUpload(deps: Partial<UploadControllerDeps<unknown>> = {}) {
  const [state, setState] = useState(IDLE);
  const [controller] = useState(() => createUploadController({ ...defaultUploadDeps, ...deps }));
  useEffect(() => {
    controller.setEvents({ onStateChange: setState });
  }, [controller]);
  return {
    isUploading: state.isUploading,
    progress: state.progress,
    error: state.error,
    uploadFile: controller.uploadFile,
    cancelUpload: controller.cancelUpload,
    pauseUpload: controller.pauseUpload,
  };
}

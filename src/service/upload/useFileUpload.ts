import { useEffect, useState } from 'react';

import { createUploadController, type UploadControllerDeps } from './createUploadController';
import { defaultUploadDeps } from './defaultUploadDeps';
import { createUploadProgressSource } from './useUploadProgress';

type UploadStatus = { isUploading: boolean; error: unknown };

const IDLE: UploadStatus = { isUploading: false, error: null };

/**
 * The upload controller of one screen, living as long as it. `deps` replaces the app's file system,
 * service calls, stored user or the bound on parts in flight. The screen re-renders when an upload starts,
 * ends or fails; the percentage, which moves a hundred times an upload, is read from `progress` by
 * whatever draws it (`useUploadProgress`), so that a whole screen is not drawn again between parts.
 */
export function useFileUpload(deps: Partial<UploadControllerDeps<unknown>> = {}) {
  const [status, setStatus] = useState(IDLE);
  const [controller] = useState(() => createUploadController({ ...defaultUploadDeps, ...deps }));
  const [progress] = useState(() => createUploadProgressSource(() => controller.getState().progress));
  useEffect(() => {
    let shown = controller.getState();
    controller.setEvents({
      onStateChange: (state) => {
        // Not even a state update that changes nothing: React may still draw the screen once for it.
        if (state.isUploading !== shown.isUploading || state.error !== shown.error) {
          setStatus({ isUploading: state.isUploading, error: state.error });
        }
        shown = state;
        progress.changed();
      },
    });
  }, [controller, progress]);
  return {
    isUploading: status.isUploading,
    progress,
    error: status.error,
    uploadFile: controller.uploadFile,
    cancelUpload: controller.cancelUpload,
    pauseUpload: controller.pauseUpload,
  };
}

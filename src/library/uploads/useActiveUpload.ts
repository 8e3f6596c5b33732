import { useSyncExternalStore } from 'react';

import { activeUpload, type RunningUpload } from './activeUpload';

/** The app's upload under way, or null; re-renders its caller as it moves. */
export function useActiveUpload(): RunningUpload | null {
  return useSyncExternalStore(activeUpload.subscribe, activeUpload.get);
}

const isRunning = () => activeUpload.get() !== null;

/** Whether an upload is under way; re-renders only when that changes, not at every percentage. */
export function useUploadRunning(): boolean {
  return useSyncExternalStore(activeUpload.subscribe, isRunning);
}

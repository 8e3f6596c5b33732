import { useSyncExternalStore } from 'react';

import type { UploadProgress } from './types';

/** The running upload's progress, read by the one component that draws it. */
export type UploadProgressSource = {
  get(): UploadProgress;
  subscribe(listener: () => void): () => void;
};

/**
 * A progress source over `read`, which must answer the same record until the progress changes. `changed`
 * tells the readers to look again.
 */
export function createUploadProgressSource(read: () => UploadProgress) {
  const listeners = new Set<() => void>();
  return {
    get: read,
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    changed() {
      listeners.forEach((listener) => listener());
    },
  } satisfies UploadProgressSource & { changed(): void };
}

/** Re-renders its component, and only it, whenever the upload's progress changes. */
export function useUploadProgress(source: UploadProgressSource): UploadProgress {
  return useSyncExternalStore(source.subscribe, source.get);
}

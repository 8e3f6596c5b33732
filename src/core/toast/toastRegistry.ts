import type { ToastActive } from './toastActive';

/** What a caller hands the host: the host owns drawing, placement, stacking and the timer. */
export interface ToastEntryRequest {
  id: string;
  title?: string;
  context?: string;
  active: ToastActive;
  duration: number;
  offsetY: number;
}

export interface ToastHostHandle {
  show: (request: ToastEntryRequest) => void;
}

// Module level, so plain functions (not only components) can raise toasts; the mounted host registers here.
let currentHost: ToastHostHandle | null = null;

export function registerToastHost(host: ToastHostHandle): () => void {
  currentHost = host;
  return () => {
    if (currentHost === host) currentHost = null;
  };
}

export function getToastHost(): ToastHostHandle | null {
  return currentHost;
}

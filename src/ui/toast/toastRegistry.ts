import type { ReactNode } from 'react';

/** What a caller hands the host: the host owns placement, stacking and the timer; the body is the caller's. */
export interface ToastEntryRequest {
  duration: number;
  render: () => ReactNode;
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

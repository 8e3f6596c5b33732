import { log } from '@/core/log';

import type { OfflineShellModule } from './types';

export type { OfflineShellModule } from './types';

/** Written next to the export by `npm run build:web`; Metro's development server has none. */
const WORKER_PATH = '/sw.js';
/** The runtime cache the worker keeps seen covers in (scripts/offlineShell.mjs). */
const COVERS_CACHE = 'covers';

function register() {
  navigator.serviceWorker
    .register(WORKER_PATH)
    .catch((error: unknown) => log.warn('离线外壳注册失败', error));
}

export const offlineShell = {
  registerOfflineShell() {
    if (__DEV__ || !('serviceWorker' in navigator)) return;
    // After the page has loaded, so the worker's downloads do not compete with the app's own.
    if (document.readyState === 'complete') register();
    else window.addEventListener('load', register, { once: true });
  },
  async forgetSeenCovers() {
    if (typeof caches === 'undefined') return;
    await caches.delete(COVERS_CACHE);
  },
} satisfies OfflineShellModule;

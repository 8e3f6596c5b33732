import type { AppUpdatesModule } from './types';

export type { AppUpdatesModule, UpdateCheck } from './types';

const workers = typeof navigator !== 'undefined' ? navigator.serviceWorker : undefined;
// A page without a worker came from the service, which serves its newest build. A page that a worker served
// may be an older build: once a newer worker takes over, the page runs the old one until it is reloaded.
const servedByWorker = workers?.controller != null;
let replacedSinceLoad = false;
if (servedByWorker) workers?.addEventListener('controllerchange', () => (replacedSinceLoad = true));

export const appUpdates: AppUpdatesModule = {
  async checkForUpdates() {
    if (!workers || !servedByWorker) return 'latest';
    const registration = await workers.getRegistration();
    // Offline the service cannot be asked; what the worker already knows still tells.
    await registration?.update().catch(() => undefined);
    const incoming = registration?.installing ?? registration?.waiting;
    return replacedSinceLoad || incoming ? 'reloadToUpdate' : 'latest';
  },
  restartToUpdate: async () => window.location.reload(),
};

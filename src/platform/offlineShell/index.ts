import type { OfflineShellModule } from './types';

export type { OfflineShellModule } from './types';

// A phone app is installed with all its files and keeps covers in the image cache: nothing to do here.
export const offlineShell = {
  registerOfflineShell: () => undefined,
  forgetSeenCovers: async () => undefined,
} satisfies OfflineShellModule;

import type { CheckForUpdates } from './types';

export type { CheckForUpdates, UpdateCheck } from './types';

// The service serves the newest build to every page it loads, so what runs is always the newest.
export const checkForUpdates: CheckForUpdates = async () => 'latest';

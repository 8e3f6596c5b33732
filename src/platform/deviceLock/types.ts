/**
 * Runs `work` while no other holder of the lock `name` runs, in this app and, where the platform has
 * several, in its other windows; resolves or rejects as `work` does.
 */
export type WithDeviceLock = <T>(name: string, work: () => Promise<T>) => Promise<T>;

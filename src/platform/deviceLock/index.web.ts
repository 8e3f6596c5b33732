import { withProcessLock } from './inProcess';
import type { WithDeviceLock } from './types';

export type { WithDeviceLock } from './types';

// Tabs of one site share its storage; the Web Locks API orders them. Without it, one tab is ordered.
export const withDeviceLock: WithDeviceLock = async <T>(name: string, work: () => Promise<T>) => {
  if (typeof navigator === 'undefined' || !navigator.locks) return withProcessLock(name, work);
  // The lock's promise settles as `work` does; its typing wraps the result once more.
  return (await navigator.locks.request(name, work)) as T;
};

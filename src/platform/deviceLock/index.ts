import { withProcessLock } from './inProcess';
import type { WithDeviceLock } from './types';

export type { WithDeviceLock } from './types';

// A phone runs one copy of the app: a queue in the process is the whole lock.
export const withDeviceLock: WithDeviceLock = withProcessLock;

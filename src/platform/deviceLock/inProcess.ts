/*
 * Chains work onto the last promise stored for its name, so equal names run in turn while
 * different names overlap.
 */
import type { WithDeviceLock } from './types';

const tails = new Map<string, Promise<unknown>>();

/** One queue per lock name inside this process. */
export const withProcessLock: WithDeviceLock = (name, work) => {
  const previous = tails.get(name) ?? Promise.resolve();
  const run = previous.then(work, work);
  const tail = run.catch(() => undefined);
  tails.set(name, tail);
  void tail.then(() => {
    // A later caller may have queued behind this tail already; removing its entry would let the
    // next caller start beside it.
    if (tails.get(name) === tail) tails.delete(name);
  });
  return run;
};

import { getHeapSpaceStatistics } from 'node:v8';

/** Peak memory of this process above what it held when sampling started. */
export type MemoryPeak = { rss: number; heapAndExternal: number };

// The young generation is left out: it is a nursery of fixed room whose short-lived garbage swings by
// up to its size (some 10 MiB here) between one sample and the next, whatever the upload.
const heapBeyondNursery = () =>
  getHeapSpaceStatistics()
    .filter((space) => space.space_name !== 'new_space')
    .reduce((sum, space) => sum + space.space_used_size, 0);

const clientIsolate = (usage: NodeJS.MemoryUsage) => heapBeyondNursery() + usage.external;

/**
 * Samples every few milliseconds. `heapAndExternal` is this thread's JavaScript heap outside the young
 * generation plus the memory outside the heap (Buffers); `rss` is the whole process, the store's thread
 * included.
 */
export function startMemorySampler(everyMs = 5) {
  const base = process.memoryUsage();
  const peak = { rss: base.rss, heapAndExternal: clientIsolate(base) };
  const baseline = peak.heapAndExternal;
  const sample = () => {
    const usage = process.memoryUsage();
    peak.rss = Math.max(peak.rss, usage.rss);
    peak.heapAndExternal = Math.max(peak.heapAndExternal, clientIsolate(usage));
  };
  const timer = setInterval(sample, everyMs);
  return {
    stop(): MemoryPeak {
      clearInterval(timer);
      sample();
      return { rss: peak.rss - base.rss, heapAndExternal: peak.heapAndExternal - baseline };
    },
  };
}

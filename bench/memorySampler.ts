/** Peak memory of this process above what it held when sampling started. */
export type MemoryPeak = { rss: number; heapAndExternal: number };

const clientIsolate = (usage: NodeJS.MemoryUsage) => usage.heapUsed + usage.external;

/**
 * Samples every few milliseconds. `heapAndExternal` is this thread's JavaScript heap plus the memory
 * outside it (Buffers); `rss` is the whole process, the store's thread included.
 */
export function startMemorySampler(everyMs = 5) {
  const base = process.memoryUsage();
  const peak = { rss: base.rss, heapAndExternal: clientIsolate(base) };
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
      return { rss: peak.rss - base.rss, heapAndExternal: peak.heapAndExternal - clientIsolate(base) };
    },
  };
}

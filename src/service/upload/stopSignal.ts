/** One upload's stop flag, with waits that end early when it is set: Stop must not sit out a retry's wait. */
export function createStopSignal() {
  let stopped = false;
  const wakers = new Set<() => void>();
  return {
    get stopped() {
      return stopped;
    },
    stop() {
      stopped = true;
      const waiting = [...wakers];
      wakers.clear();
      waiting.forEach((wake) => wake());
    },
    /** Calls `listener` once when stopped; answers the function that forgets it. */
    onStop(listener: () => void): () => void {
      if (stopped) {
        listener();
        return () => {};
      }
      wakers.add(listener);
      return () => {
        wakers.delete(listener);
      };
    },
    /** Waits `ms`; answers false when the wait was cut short by a stop. */
    sleep(ms: number): Promise<boolean> {
      if (stopped) return Promise.resolve(false);
      return new Promise((resolve) => {
        const timer = setTimeout(() => {
          wakers.delete(wake);
          resolve(true);
        }, ms);
        const wake = () => {
          clearTimeout(timer);
          resolve(false);
        };
        wakers.add(wake);
      });
    },
  };
}

export type StopSignal = ReturnType<typeof createStopSignal>;

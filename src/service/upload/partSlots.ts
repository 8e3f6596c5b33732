/** Counts part uploads in flight and lets the reader wait until one more may start. */
export function createPartSlots(limit: number) {
  let inFlight = 0;
  let wake: (() => void) | null = null;
  return {
    /** Resolves once fewer than `limit` uploads are in flight. One waiter at a time: parts are read in order. */
    whenFree(): Promise<void> {
      if (inFlight < limit) return Promise.resolve();
      return new Promise((resolve) => {
        wake = resolve;
      });
    },
    taken() {
      inFlight += 1;
    },
    freed() {
      inFlight -= 1;
      const waiting = wake;
      wake = null;
      waiting?.();
    },
  };
}

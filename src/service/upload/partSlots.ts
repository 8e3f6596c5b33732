/** Counts part uploads in flight and lets the reader wait until one more may start. */
export function createPartSlots(limit: number) {
  let inFlight = 0;
  let wake: (() => void) | null = null;
  /** Lets the waiting reader go on, to start a part or to see that it must stop. */
  const wakeWaiter = () => {
    const waiting = wake;
    wake = null;
    waiting?.();
  };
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
      wakeWaiter();
    },
    wakeWaiter,
  };
}

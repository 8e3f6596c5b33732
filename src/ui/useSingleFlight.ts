import { useCallback, useRef } from 'react';

/**
 * Runs an action unless the previous one is still under way. A second press that lands before the
 * screen has drawn the busy state (a double tap, a double click) is dropped, so it sends nothing.
 */
export function useSingleFlight() {
  const running = useRef(false);
  return useCallback(async (action: () => Promise<unknown> | void): Promise<void> => {
    if (running.current) return;
    running.current = true;
    try {
      await action();
    } finally {
      running.current = false;
    }
  }, []);
}

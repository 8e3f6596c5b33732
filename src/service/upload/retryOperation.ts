import { log } from '@/core/log';

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Tries `operation` up to `attempts` times, waiting `delayMs` between tries; the last failure is passed on.
 * `sleep` replaces the wait, for waits that a stop cuts short (it fails then).
 */
export async function retryOperation<T>(
  operation: () => Promise<T>,
  attempts = 3,
  delayMs = 1000,
  sleep: (ms: number) => Promise<void> = wait,
): Promise<T> {
  for (let attempt = 1; ; attempt += 1) {
    try {
      return await operation();
    } catch (error) {
      if (attempt >= attempts) throw error;
      log.warn(`操作失败，${delayMs}ms 后重试 (${attempt}/${attempts})`, error);
      await sleep(delayMs);
    }
  }
}

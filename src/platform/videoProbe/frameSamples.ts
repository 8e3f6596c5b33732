/** Where in the video, as shares of its length, the frames for the brightness check are taken. */
export const FRAME_SHARES = [0.2, 0.5, 0.8] as const;

/** How long a probe may take before it gives up; a file on the device opens well within it. */
export const PROBE_TIMEOUT_MS = 15_000;

/** Mean perceived brightness (Rec. 601 luma, 0-255) of RGBA pixels. */
export function meanLuma(rgba: ArrayLike<number>): number {
  const pixels = Math.floor(rgba.length / 4);
  if (pixels === 0) return 0;
  let sum = 0;
  for (let offset = 0; offset < pixels * 4; offset += 4) {
    sum += 0.299 * rgba[offset] + 0.587 * rgba[offset + 1] + 0.114 * rgba[offset + 2];
  }
  return sum / pixels;
}

/** Runs `work`, failing with a clear error when it has not settled after `ms`. */
export function withTimeout<T>(work: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what}: no answer after ${ms} ms`)), ms);
  });
  return Promise.race([work, timeout]).finally(() => clearTimeout(timer));
}

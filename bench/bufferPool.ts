/**
 * Buffers handed out and taken back: a stand-in for native code, which frees its buffers the moment it is
 * done with them, where fresh Node buffers would wait for the garbage collector and count as the
 * uploader's memory until then. It holds at most as many as were ever out at once.
 */
export function createBufferPool() {
  const free: Buffer[] = [];
  return {
    /** A buffer of at least `length` bytes; use its start. */
    take(length: number): Buffer {
      const index = free.findIndex((buffer) => buffer.length >= length);
      return index >= 0 ? free.splice(index, 1)[0] : Buffer.allocUnsafeSlow(length);
    },
    give(buffer: Buffer): void {
      free.push(buffer);
    },
  };
}

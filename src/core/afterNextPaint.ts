/**
 * Resolves once what was rendered before the call has been painted: a frame for the render to land in,
 * a second for its paint, then a task after that paint. Where no frame comes (a hidden page), it resolves
 * after `fallbackMs` all the same, so work waiting on it is only put off, never held.
 */
export function afterNextPaint(fallbackMs = 250): Promise<void> {
  return new Promise((resolve) => {
    const fallback = setTimeout(resolve, fallbackMs);
    requestAnimationFrame(() =>
      requestAnimationFrame(() => {
        clearTimeout(fallback);
        setTimeout(resolve, 0);
      }),
    );
  });
}

/*
 * Compares bounding boxes to prove that one element is drawn within another. An element without a
 * box throws, so a hidden one cannot pass.
 */
import type { Locator } from '@playwright/test';

import { expect } from './fixtures';

type Box = { x: number; y: number; width: number; height: number };

async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  if (!box) throw new Error(`${locator.toString()} is not drawn`);
  return box;
}

/** Fails unless `inner` is drawn wholly inside `outer`, at least `inset` points from each of its edges. */
export async function expectDrawnInside(inner: Locator, outer: Locator, inset = 0): Promise<void> {
  const [a, b] = await Promise.all([boxOf(inner), boxOf(outer)]);
  // Each gap is positive inside and negative past the edge: x 10, width 100 within x 0, width 105
  // gives left 10, right -5.
  const edges = {
    left: a.x - b.x,
    top: a.y - b.y,
    right: b.x + b.width - (a.x + a.width),
    bottom: b.y + b.height - (a.y + a.height),
  };
  for (const [edge, gap] of Object.entries(edges)) {
    expect(
      gap,
      `${inner.toString()} reaches past the ${edge} edge of ${outer.toString()}`,
    ).toBeGreaterThanOrEqual(inset);
  }
}

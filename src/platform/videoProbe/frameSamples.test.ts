/*
 * Pins the luma weights, the averaging and the zero for empty input; the two-pixel case also shows
 * that alpha is ignored.
 */
import { meanLuma } from './frameSamples';

describe('meanLuma', () => {
  it.each([
    ['white', [255, 255, 255, 255], 255],
    ['black', [0, 0, 0, 255], 0],
    ['pure green weighs most', [0, 255, 0, 255], 0.587 * 255],
    ['two pixels average', [255, 255, 255, 0, 0, 0, 0, 0], 127.5],
    ['no pixels', [], 0],
  ])('%s', (_, pixels, expected) => {
    expect(meanLuma(pixels)).toBeCloseTo(expected, 5);
  });
});

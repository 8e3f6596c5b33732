/*
 * Runs captureHints over a table of cases, each a change to one 30-second 1920x1080 video that
 * earns no hint, so the hints expected come from the changed fields alone.
 */
import { captureHints, MIN_DURATION_SECONDS, MIN_MEAN_BRIGHTNESS, MIN_SHORT_SIDE_PX } from './captureChecks';

const good = {
  playable: true as const,
  durationSeconds: 30,
  width: 1920,
  height: 1080,
  frameBrightness: [120, 140, 130],
};

describe('captureHints', () => {
  // Values exactly at a limit pass because the comparisons are strict. The dark case averages (10
  // + 20 + 100) / 3, about 43.3, which is under 50.
  it.each([
    ['a good video', {}, []],
    [
      'exactly at every threshold',
      {
        durationSeconds: MIN_DURATION_SECONDS,
        height: MIN_SHORT_SIDE_PX,
        frameBrightness: [MIN_MEAN_BRIGHTNESS],
      },
      [],
    ],
    ['a short one', { durationSeconds: 4.9 }, ['tooShort']],
    ['an unknown length', { durationSeconds: null }, []],
    ['a small landscape one', { width: 1280, height: 719 }, ['tooSmall']],
    ['a small portrait one', { width: 480, height: 1920 }, ['tooSmall']],
    ['dark on average although one frame is bright', { frameBrightness: [10, 20, 100] }, ['tooDark']],
    ['no frames read', { frameBrightness: [] }, []],
    [
      'everything at once',
      { durationSeconds: 2, width: 320, height: 240, frameBrightness: [5] },
      ['tooShort', 'tooSmall', 'tooDark'],
    ],
  ])('%s', (_, change, hints) => {
    expect(captureHints({ ...good, ...change })).toEqual(hints);
  });
});

/*
 * Checks `listColumns` on phones and wide windows. For captures at 1280, the room is 1280 - 32 =
 * 1248 and floor(1260 / 185) gives 6 columns, 1098 points wide.
 */
import { CAPTURE_COLUMNS, EXPLORE_COLUMNS, listColumns } from './listColumns';

describe('listColumns', () => {
  it.each([
    ['captures on a 390-point phone', 390, CAPTURE_COLUMNS, 2, 358],
    ['captures on a 320-point phone', 320, CAPTURE_COLUMNS, 2, 288],
    ['captures at 1280 points', 1280, CAPTURE_COLUMNS, 6, 6 * 173 + 5 * 12],
    ['explore on a phone', 390, EXPLORE_COLUMNS, 1, 390],
    ['explore at 1280 points', 1280, EXPLORE_COLUMNS, 3, 3 * 390 + 2 * 12],
  ])('lays out %s', (_, width, rule, columns, contentWidth) => {
    expect(listColumns(width, rule)).toEqual({ columns, contentWidth });
  });
});

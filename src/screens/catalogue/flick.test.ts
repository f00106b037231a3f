/*
 * Runs flickTarget over a table of finger moves on a five-page list, where null means the lift is
 * no flick.
 */
import { flickTarget } from './flick';

/**
 * The height stays at 100 unless a row gives one, so most moves are purely sideways.
 */
const at = (x: number, time: number, y = 100) => ({ x, y, time });

describe('a flick on the banners', () => {
  // 200 points in 120 ms is about 1.67 points per millisecond, above the 0.4 needed; over 1000 ms
  // it is only 0.2.
  it.each([
    ['200 points right in 120 ms turns forward in right-to-left', at(100, 0), at(300, 120), 0, true, 1],
    ['the same in left-to-right turns back, held at the first page', at(100, 0), at(300, 120), 0, false, 0],
    ['200 points left in 120 ms turns back', at(300, 0), at(100, 120), 2, true, 1],
    ['never past the last page', at(100, 0), at(300, 120), 4, true, 4],
    ['a slow move is left to the snapping', at(100, 0), at(300, 1000), 0, true, null],
    ['a short move is no flick', at(100, 0), at(120, 20), 0, true, null],
    ['a move mostly downwards is the page scrolling', at(100, 0, 100), at(160, 60, 200), 0, true, null],
  ])('%s', (_case, start, end, current, rightToLeft, target) => {
    expect(flickTarget(start, end, current, 5, rightToLeft)).toBe(target);
  });
});

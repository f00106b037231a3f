/*
 * Checks fitEmptyState with worked sizes at one width, then with random sizes for the rules that
 * hold at any width.
 */
import * as fc from 'fast-check';

import { fitEmptyState } from './emptyStateFit';

describe('fitEmptyState', () => {
  it.each([
    ['not laid out yet', null, { side: 160, margin: 96 }],
    ['with room to spare', 400, { side: 160, margin: 96 }],
    ['with exactly the room it needs', 96 + 160 + 8 + 30, { side: 160, margin: 96 }],
    // 162 points left for 256: both shrink by the same share.
    ['in a short list', 200, { side: 101, margin: 60 }],
    ['with no more room than the notice', 38, { side: 0, margin: 0 }],
    ['with less room than the notice', 20, { side: 0, margin: 0 }],
  ])('at 320 wide, %s', (_, room, fit) => {
    // The notice takes 30 + 8 = 38. A room of 200 leaves 162 of the 256 wanted, a scale of about
    // 0.633: 160 becomes 101.25, cut to 101, and 96 becomes 60.75, cut to 60.
    expect(fitEmptyState({ width: 320, room, textHeight: 30, gap: 8 })).toEqual(fit);
  });

  it('never takes more than the room, and takes the whole picture when the room holds it', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 200, max: 480 }),
        fc.integer({ min: 50, max: 900 }),
        fc.integer({ min: 10, max: 50 }),
        (width, room, textHeight) => {
          const { side, margin } = fitEmptyState({ width, room, textHeight, gap: 8 });
          expect(side).toBeLessThanOrEqual(width / 2);
          // The notice never shrinks, so with room 50 and text 50 the bound is 58, not 50.
          expect(side + margin + textHeight + 8).toBeLessThanOrEqual(Math.max(room, textHeight + 8));
          if (room >= width * 0.8 + textHeight + 8) expect(side).toBe(width / 2);
        },
      ),
    );
  });
});

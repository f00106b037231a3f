import { pictureSide } from './AddItemsScreen';

describe('the item sheet picture side', () => {
  // A card holds 2 × 10 padding, 6 under the picture and its texts; 46 above and 3 × 10 of gaps.
  it.each([
    ['before the first drawing', 390, { upper: 0, texts: 0, panel: 0 }, 290],
    ['on a tall screen', 390, { upper: 800, texts: 80, panel: 160 }, 290],
    ['where the height is short', 390, { upper: 500, texts: 80, panel: 160 }, 158],
    ['never below the least size', 320, { upper: 300, texts: 80, panel: 160 }, 72],
    ['never past the window less 100', 480, { upper: 2000, texts: 80, panel: 160 }, 380],
  ])('%s', (_case, width, space, side) => {
    expect(pictureSide(width, space)).toBe(side);
  });
});

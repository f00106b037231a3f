/*
 * Pins the money and bonus arithmetic of draft lines with fixed cases, including absent offers and
 * floating-point noise.
 */
import { bonusCount, effectivePrice, roundAmount } from './draftChanges';

describe('bonusCount', () => {
  // The bonus grows in proportion, not per full minimum: 5 with minimum 3 and bonus 2 gives 10 /
  // 3, cut to 3. A missing minimum or bonus gives 0.
  it.each([
    [9, 10, 1, 0],
    [10, 10, 1, 1],
    [15, 10, 1, 1],
    [20, 10, 1, 2],
    [5, 3, 2, 3],
    [3, 3, 2, 2],
    [100, 0, 5, 0],
    [100, null, 5, 0],
    [100, undefined, undefined, 0],
    [12, 4, null, 0],
    [0, 3, 1, 0],
  ])('quantity %p with minimum %p and bonus %p gives %p', (quantity, minimum, bonus, expected) => {
    expect(bonusCount(quantity, minimum, bonus)).toBe(expected);
  });
});

describe('effectivePrice', () => {
  it.each([
    [1000, 900, 900],
    [1000, 0, 1000],
    [1000, null, 1000],
    [1000, undefined, 1000],
  ])('list %p with offer %p gives %p', (price, offerPrice, expected) => {
    expect(effectivePrice({ price, offerPrice })).toBe(expected);
  });
});

describe('roundAmount', () => {
  it('keeps two fraction digits so repeated adding and taking away ends at exactly 0', () => {
    let total = 0;
    for (let i = 0; i < 10; i += 1) total = roundAmount(total + 0.1);
    expect(total).toBe(1);
    for (let i = 0; i < 10; i += 1) total = roundAmount(total - 0.1);
    expect(total).toBe(0);
    // Math.round turns -0.1 into -0, which === cannot tell from 0; Object.is can.
    expect(Object.is(roundAmount(-0.001), 0)).toBe(true);
  });

  it.each([
    [0.1 + 0.2, 0.3],
    [19.99 * 3, 59.97],
    [-0.1 - 0.2, -0.3],
    [Number.NaN, 0],
  ])('%p becomes %p', (value, expected) => {
    expect(roundAmount(value)).toBe(expected);
  });
});

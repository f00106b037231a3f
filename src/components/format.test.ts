/*
 * Pins the written form of amounts, prices and digits, first by example and then over random
 * numbers. The random cases compare with the English locale's grouping, or read the text back as a
 * number to bound what was cut off.
 */
import * as fc from 'fast-check';

import { formatNumber, priceText, toLatinDigits } from './format';

/** Reads a formatted amount back as a number. */
function readBack(text: string): number {
  // A negative starts with a minus and a space, which Number cannot parse, so both are removed and
  // the sign is put back: '- 1,234.5' reads as -1234.5.
  const negative = text.startsWith('- ');
  const digits = (negative ? text.slice(2) : text).replace(/,/g, '');
  return negative ? -Number(digits) : Number(digits);
}

describe('formatNumber', () => {
  it.each([
    [0, '0'],
    [5, '5'],
    [999, '999'],
    [1000, '1,000'],
    [1234, '1,234'],
    [123456, '123,456'],
    [1234567, '1,234,567'],
    [1000000, '1,000,000'],
    [1234.5, '1,234.5'],
    [1234.56, '1,234.56'],
    [1234.567, '1,234.56'],
    [1234.999, '1,234.99'],
    [12.05, '12.05'],
    [12.005, '12'],
    [0.009, '0'],
    [0.5, '0.5'],
    [-1500, '- 1,500'],
    [-0.5, '- 0.5'],
  ])('%p is written %p', (value, text) => {
    // Digits past the second decimal are cut, not rounded, and trailing zeros go too: 1234.999
    // gives 1,234.99 and 12.005 gives 12.
    expect(formatNumber(value)).toBe(text);
  });

  it.each([
    [100, '100'],
    [100000, '100,000'],
    [999999999, '999,999,999'],
  ])('a length that is a multiple of three gets no leading comma: %p', (value, text) => {
    expect(formatNumber(value)).toBe(text);
  });

  it.each([
    ['a tiny remainder of adding and taking away', 0.1 + 0.2 - 0.3, '0'],
    ['4.4e-16', 4.4e-16, '0'],
    ['one millionth written with a power of ten', 1e-7, '0'],
    ['a tiny negative remainder', 0.3 - 0.1 - 0.2, '0'],
    ['negative zero', -0, '0'],
    ['a negative that cuts to zero', -0.004, '0'],
  ])('%s shows 0 with no sign', (_, value, text) => {
    // Such remainders turn into exponent text like 5.5e-17 when converted plainly; the sign must
    // also go once the cut leaves zero.
    expect(formatNumber(value)).toBe(text);
  });

  it.each([
    [1e21, '1,000,000,000,000,000,000,000'],
    [1.5e22, '15,000,000,000,000,000,000,000'],
    [-2e21, '- 2,000,000,000,000,000,000,000'],
  ])('large values stay in plain notation: %p', (value, text) => {
    // From 1e21 up, JavaScript's own conversion switches to exponent form, so these values sit at
    // and past that edge.
    expect(formatNumber(value)).toBe(text);
  });

  it('keeps a fraction whose first digit is zero but second is not', () => {
    expect(formatNumber(0.05)).toBe('0.05');
    expect(formatNumber(-1000.07)).toBe('- 1,000.07');
  });

  it.each([
    ['NaN', Number.NaN, '0'],
    ['a missing amount', undefined as unknown as number, '0'],
    ['a text', '12' as unknown as number, '0'],
  ])('%s does not throw', (_, value, text) => {
    // The casts carry wrong types past the compiler; even the text '12' is expected to show 0.
    expect(formatNumber(value)).toBe(text);
  });
});

describe('formatNumber over many values', () => {
  it('groups whole numbers the way an English locale does', () => {
    fc.assert(
      fc.property(fc.maxSafeInteger(), (n) => {
        // The absolute value is grouped and the sign added apart, because the locale writes -5
        // where the formatter writes '- 5'.
        const grouped = Math.abs(n).toLocaleString('en-US');
        expect(formatNumber(n)).toBe(n < 0 ? '- ' + grouped : grouped);
      }),
    );
  });

  it('cuts towards zero, by less than a hundredth, and never shows "- 0"', () => {
    fc.assert(
      fc.property(fc.double({ min: -1e9, max: 1e9, noNaN: true }), (value) => {
        const text = formatNumber(value);
        expect(text).toMatch(/^(- )?\d{1,3}(,\d{3})*(\.\d{1,2})?$/);
        // A leading '- 0' is allowed only when a nonzero digit follows, as in '- 0.5'.
        expect(text.startsWith('- 0') && !/[1-9]/.test(text)).toBe(false);
        const shown = readBack(text);
        expect(Math.abs(shown)).toBeLessThanOrEqual(Math.abs(value));
        // The second term leaves slack for floating-point error that grows with the amount: at 100
        // the limit is 0.0101.
        expect(Math.abs(value) - Math.abs(shown)).toBeLessThan(0.01 + 1e-6 * Math.abs(value));
      }),
    );
  });
});

describe('priceText', () => {
  it.each([
    [1, 1500, '1,500 د.ع '],
    [2, 12.5, '$ 12.5'],
    [3, 1000, '$ 1,000'],
    [0, -2.5, '$ - 2.5'],
    [2, 0.1 + 0.2 - 0.3, '$ 0'],
    [1, 0, '0 د.ع '],
  ])('currency %p, amount %p: %p', (currencyId, amount, text) => {
    // Currency 1 puts its mark after the amount with a trailing space; the other ids here put the
    // dollar sign first, ahead of any minus.
    expect(priceText(currencyId, amount)).toBe(text);
  });
});

describe('toLatinDigits', () => {
  it.each([
    ['٠٧٩٩', '0799'],
    ['07٩٩', '0799'],
    ['٠١٢٣٤٥٦٧٨٩', '0123456789'],
    ['+964 ٧٧٠', '+964 770'],
    ['رقم ٥', 'رقم 5'],
    ['', ''],
  ])('%p becomes %p', (text, latin) => {
    expect(toLatinDigits(text)).toBe(latin);
  });

  it('leaves Extended Arabic-Indic digits as typed', () => {
    // Extended digits are separate Unicode characters from the Arabic-Indic ones, so in the mixed
    // text only the second character changes.
    expect(toLatinDigits('۰۷۹۹')).toBe('۰۷۹۹');
    expect(toLatinDigits('۵٥')).toBe('۵5');
  });
});

/*
 * Tests the text shared for an order together with the two helpers it rests on, orderTotals and
 * orderNumberText. The expected texts are built with the same invisible direction marks as the
 * real ones, since a missing mark changes the string without showing on the screen.
 */
import { orderTotals } from './orderTotals';
import { orderNumberText, orderShareText } from './shareText';

const RLM = '\u200F';
const FSI = '\u2068';
const PDI = '\u2069';
/**
 * Wraps a text as shareText isolates names, numbers and dates.
 */
const iso = (text: string) => `${FSI}${text}${PDI}`;

describe('orderTotals', () => {
  it.each([
    ['no lines', [], { totals: [], incomplete: false }],
    [
      'both currencies, each summed on its own',
      [
        { quantity: 3, unitPrice: 1500, currencyId: 1 },
        { quantity: 2, unitPrice: 0.1, currencyId: 2 },
        { quantity: 1, unitPrice: 0.2, currencyId: 2 },
        { quantity: 4, unitPrice: 250, currencyId: 1 },
      ],
      {
        totals: [
          { currencyId: 1, amount: 5500 },
          { currencyId: 2, amount: 0.4 },
        ],
        incomplete: false,
      },
    ],
    [
      'a line without a price or a quantity is left out and said',
      [
        { quantity: 3, unitPrice: 1500, currencyId: 1 },
        { quantity: 2, unitPrice: null, currencyId: 1 },
        { unitPrice: 10, currencyId: 2 },
      ],
      { totals: [{ currencyId: 1, amount: 4500 }], incomplete: true },
    ],
    [
      'any other currency counts as the dollar',
      [{ quantity: 1, unitPrice: 7, currencyId: 3 }],
      { totals: [{ currencyId: 2, amount: 7 }], incomplete: false },
    ],
  ])('%s', (_name, lines, expected) => {
    expect(orderTotals(lines)).toEqual(expected);
  });
});

describe('orderNumberText', () => {
  // Text made of digits alone is grouped like a number; an id with any other character is shown as
  // it is.
  it.each([
    [12, '12'],
    [12345, '12,345'],
    ['4821', '4,821'],
    ['ORD-7', 'ORD-7'],
  ])('%p reads %p', (id, text) => {
    expect(orderNumberText(id)).toBe(text);
  });
});

describe('orderShareText', () => {
  it('lays out a sent order with two currencies, right to left, names isolated from their numbers', () => {
    // The time has no zone, so it is read as local time and 09:05 holds wherever the test runs.
    const text = orderShareText({
      businessTitle: 'مذخر بابل',
      number: 10234,
      orderedAt: '2026-12-20T09:05:00',
      lines: [
        { name: 'Amoxicillin 500 mg', quantity: 3, unitPrice: 1500, currencyId: 1 },
        { name: 'شاش طبي', quantity: 2, unitPrice: 12.5, currencyId: 2 },
      ],
    });
    // The blank rows carry no direction mark. The amounts are 3 × 1500 = 4,500 and 2 × 12.5 = 25.
    expect(text.split('\n')).toEqual([
      `${RLM}${iso('مذخر بابل')}`,
      `${RLM}رقم الطلب: ${iso('10,234')}`,
      `${RLM}التاريخ: ${iso('2026-12-20 - 09:05 AM')}`,
      '',
      `${RLM}${iso('Amoxicillin 500 mg')} × 3 = 4,500 د.ع`,
      `${RLM}${iso('شاش طبي')} × 2 = $ 25`,
      '',
      `${RLM}المبلغ الاجمالي: 4,500 د.ع`,
      `${RLM}المبلغ الاجمالي: $ 25`,
    ]);
  });

  it('prices a draft line at its offer price and keeps a long name whole', () => {
    const name = 'محلول ملحي وريدي 0.9% عبوة 500 مل مع جهاز تسريب معقم للاستعمال مرة واحدة';
    const text = orderShareText({
      businessTitle: 'النور',
      lines: [{ name, quantity: 10, unitPrice: 1750, currencyId: 1 }],
    });
    expect(text).not.toContain('رقم الطلب');
    expect(text).not.toContain('التاريخ');
    expect(text).toContain(`${RLM}${iso(name)} × 10 = 17,500 د.ع`);
    // Ending on the total also proves that no word about an incomplete order follows it.
    expect(text.endsWith(`${RLM}المبلغ الاجمالي: 17,500 د.ع`)).toBe(true);
  });

  it('says when a line could not be priced', () => {
    const text = orderShareText({
      businessTitle: 'النور',
      number: 'A-1',
      lines: [{ name: 'x', quantity: 2, unitPrice: undefined, currencyId: 1 }],
    });
    // With its only line unpriced the order has no total row, so the word stands last.
    expect(text.split('\n').slice(-1)).toEqual([`${RLM}غير مكتمل`]);
    expect(text).toContain(`${RLM}رقم الطلب: ${iso('A-1')}`);
  });
});

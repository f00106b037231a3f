/*
 * Checks that orderTimeText turns a draft's UTC text and the service's ISO text into the same kind
 * of local clock text, and anything else into an empty text.
 */
import { orderTimeText } from './orderTime';

describe('order time text', () => {
  // Built from local clock values, so the expectations hold in any time zone the tests run in.
  const local = (y: number, mo: number, d: number, h: number, mi: number) => new Date(y, mo - 1, d, h, mi);

  it.each([
    ['afternoon', local(2024, 3, 5, 14, 7), '2024-03-05 - 02:07 PM'],
    ['just after midnight', local(2024, 12, 31, 0, 5), '2024-12-31 - 12:05 AM'],
    ['noon', local(2025, 1, 9, 12, 0), '2025-01-09 - 12:00 PM'],
  ])('%s, from the UTC text a draft row holds', (_name, time, expected) => {
    expect(orderTimeText(time.toUTCString())).toBe(expected);
  });

  it('reads the service’s ISO time in the device time zone', () => {
    const time = local(2026, 7, 1, 21, 30);
    expect(orderTimeText(time.toISOString())).toBe('2026-07-01 - 09:30 PM');
  });

  // "not a time" gets past the type check and is stopped by dayjs's validity check; null,
  // undefined and the object are stopped by their type.
  it.each([[''], ['not a time'], [null], [undefined], [{}]])('shows nothing for %p', (value) => {
    expect(orderTimeText(value)).toBe('');
  });
});

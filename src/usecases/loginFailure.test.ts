import { retryAfterSeconds } from './loginFailure';

describe('retryAfterSeconds', () => {
  const now = Date.parse('2026-03-05T11:00:00Z');
  it.each([
    ['seconds', '120', 120],
    ['seconds with blanks', ' 45 ', 45],
    ['a date 90 s ahead', 'Thu, 05 Mar 2026 11:01:30 GMT', 90],
    ['a date already past', 'Thu, 05 Mar 2026 10:59:00 GMT', 0],
    ['an unreadable value', 'soon', undefined],
    ['an empty value', '', undefined],
    ['no value', undefined, undefined],
  ])('%s', (_, value, seconds) => {
    expect(retryAfterSeconds(value, now)).toBe(seconds);
  });
});

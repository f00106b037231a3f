import dayjs from 'dayjs';

/**
 * The expiry date as "YYYY-MM-DD" in the device's time zone, or "" when the item gives no date
 * or one that cannot be read (never "Invalid Date", and never today's date for a missing one).
 */
export function expiryText(expireAt: unknown): string {
  if (typeof expireAt !== 'string' || expireAt.trim() === '') return '';
  const date = dayjs(expireAt);
  return date.isValid() ? date.format('YYYY-MM-DD') : '';
}

import dayjs from 'dayjs';

/**
 * The time of an order as its date tag shows it: the device's local time, English digits and
 * AM/PM whatever the device's language ("2024-03-05 - 02:07 PM"). Draft rows hold the UTC
 * text written when the draft was made; sent orders hold the service's time. A value that is
 * no time at all shows nothing rather than "Invalid Date".
 */
export function orderTimeText(value: unknown): string {
  if (typeof value !== 'string' && typeof value !== 'number' && !(value instanceof Date)) return '';
  if (value === '') return '';
  const time = dayjs(value);
  if (!time.isValid()) return '';
  // dayjs carries only the English locale here, so the digits and marker are the English ones.
  return time.format('YYYY-MM-DD - hh:mm A');
}

import { isRequestError } from '../kernel/api';
import { formatNumber } from '../components/format';

export const WRONG_LOGIN = 'خطأ في كلمة السر او رقم الهاتف';
export const SESSION_NOT_SAVED = 'تعذر حفظ الجلسة على الجهاز، حاول مرة أخرى';
/** The drafts on the device could not be made the signing-in account's own. */
export const DEVICE_DATA_UNREADY = 'تعذر تجهيز بيانات الجهاز، حاول مرة أخرى';
const WAIT_A_LITTLE = 'محاولات كثيرة، الرجاء الانتظار قليلا ثم المحاولة مجددا';

/**
 * Seconds to wait from a Retry-After value: a number of seconds or an HTTP date. Undefined when it
 * is missing or unreadable.
 */
export function retryAfterSeconds(value: unknown, now: number = Date.now()): number | undefined {
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const text = value.trim();
  if (/^\d+$/.test(text)) return Number(text);
  const at = Date.parse(text);
  return Number.isNaN(at) ? undefined : Math.max(0, Math.ceil((at - now) / 1000));
}

/** "N minutes" in Arabic, with the counted noun as the number requires. */
export function minutesText(minutes: number): string {
  if (minutes <= 1) return 'دقيقة واحدة';
  if (minutes === 2) return 'دقيقتين';
  if (minutes <= 10) return `${formatNumber(minutes)} دقائق`;
  return `${formatNumber(minutes)} دقيقة`;
}

/** What a throttled owner is told: how long to wait, in whole minutes, rounded up. */
export function throttledText(seconds: number | undefined): string {
  if (seconds === undefined) return WAIT_A_LITTLE;
  const minutes = Math.max(1, Math.ceil(seconds / 60));
  return `محاولات كثيرة، الرجاء الانتظار ${minutesText(minutes)} ثم المحاولة مجددا`;
}

/** Told when the service could not be reached or failed itself: the password may well be right. */
export const SERVICE_UNREACHED = 'تعذر الاتصال بالخادم، حاول مرة أخرى';

/**
 * The text for a failed log-in request: too many tries; the service unreached, failing (5xx) or
 * answering what cannot be read; or else a refusal of the number or password.
 */
export function loginFailureText(error: unknown, now: number = Date.now()): string {
  if (!isRequestError(error)) return WRONG_LOGIN;
  const status = error.response?.status;
  if (status === 429) {
    return throttledText(retryAfterSeconds(error.response?.headers['retry-after'], now));
  }
  if (status === undefined || status >= 500 || (status >= 200 && status < 300)) return SERVICE_UNREACHED;
  return WRONG_LOGIN;
}

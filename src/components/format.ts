/**
 * Number, price and digit texts. Every amount and count drawn in a list passes through
 * formatNumber, so it works on the number's own text: no locale lookup, no Intl.
 */

const ZERO_CODE = 48;
/** U+0660, ARABIC-INDIC DIGIT ZERO. */
const ARABIC_INDIC_ZERO = 0x0660;
const ARABIC_INDIC_NINE = 0x0669;

/**
 * The shortest decimal text of a non-negative finite number, always in plain notation.
 * JavaScript writes values below 1e-6 and from 1e21 up with a power of ten; those are
 * spelled out here (4.4e-16 becomes "0.00000000000000044").
 */
function plainDigits(magnitude: number): string {
  const text = String(magnitude);
  const e = text.indexOf('e');
  if (e < 0) return text;
  const mantissa = text.slice(0, e);
  const exponent = Number(text.slice(e + 1));
  const point = mantissa.indexOf('.');
  const digits = point < 0 ? mantissa : mantissa.slice(0, point) + mantissa.slice(point + 1);
  const pointAt = (point < 0 ? mantissa.length : point) + exponent;
  if (pointAt <= 0) return '0.' + '0'.repeat(-pointAt) + digits;
  if (pointAt >= digits.length) return digits + '0'.repeat(pointAt - digits.length);
  return digits.slice(0, pointAt) + '.' + digits.slice(pointAt);
}

/** Integer digits in groups of three from the right, joined by commas. */
function groupThousands(digits: string): string {
  const lead = digits.length % 3 || 3;
  let out = digits.slice(0, lead);
  for (let i = lead; i < digits.length; i += 3) out += ',' + digits.slice(i, i + 3);
  return out;
}

/**
 * Thousands grouped by commas, at most two fraction digits (cut, not rounded), "- " before
 * a negative value. A fraction starting with "00" is dropped whole, so 12.005 shows as 12.
 *
 * A value that comes out as 0 carries no sign: -0, or a tiny negative left over from adding
 * and taking away the same amounts, shows as "0", never "- 0".
 */
export function formatNumber(value: number): string {
  if (typeof value !== 'number' || Number.isNaN(value)) return '0';
  if (!Number.isFinite(value)) return value > 0 ? '∞' : '- ∞';

  const text = plainDigits(Math.abs(value));
  const point = text.indexOf('.');
  const integer = point < 0 ? text : text.slice(0, point);
  let fraction = '';
  if (point >= 0) {
    const first = text.charCodeAt(point + 1) - ZERO_CODE;
    const second = point + 2 < text.length ? text.charCodeAt(point + 2) - ZERO_CODE : 0;
    if (first !== 0 || second !== 0) fraction = text.slice(point, point + 3);
  }

  const body = groupThousands(integer) + fraction;
  const isZero = fraction === '' && integer === '0';
  return value < 0 && !isZero ? '- ' + body : body;
}

/** Currency 1 is the Iraqi dinar; every other id is shown as US dollars. */
export function priceText(currencyId: number, amount: number): string {
  return currencyId === 1 ? formatNumber(amount) + ' د.ع ' : '$ ' + formatNumber(amount);
}

/**
 * Arabic-Indic digits (U+0660 to U+0669) become ASCII digits; everything else is kept as
 * typed, the Extended Arabic-Indic digits (U+06F0 to U+06F9) included.
 */
export function toLatinDigits(text: string): string {
  if (typeof text !== 'string') return '';
  let out = '';
  let changed = false;
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    if (code >= ARABIC_INDIC_ZERO && code <= ARABIC_INDIC_NINE) {
      out += String.fromCharCode(code - ARABIC_INDIC_ZERO + ZERO_CODE);
      changed = true;
    } else {
      out += text[i];
    }
  }
  return changed ? out : text;
}

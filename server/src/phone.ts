// Phone numbers: what counts as one, and the one form a number is kept, matched and shown in.
// Numbers are Iraqi unless they say otherwise: "+964 770 123 4567", "00964 770…", "964770…",
// "0770 123 4567" and "770 123 4567" are one number, kept as 07701234567.

const MIN_DIGITS = 7;
const MAX_DIGITS = 15;
const IRAQ = '964';

/** Digits with an optional leading "+"; spaces and dashes between them are ignored. */
const SHAPE = /^\+?[0-9]+$/;

/** The canonical form of a typed number, or null when the text is no phone number. */
export function canonicalMobile(typed: string): string | null {
  const compact = typed.replace(/[ \-]/g, '');
  if (!SHAPE.test(compact)) return null;
  const plus = compact.startsWith('+');
  const digits = plus ? compact.slice(1) : compact;
  if (digits.length < MIN_DIGITS || digits.length > MAX_DIGITS) return null;

  // The national number without the country code or the trunk zeros in front of it.
  let national: string | null = null;
  if (plus && digits.startsWith(IRAQ)) national = digits.slice(IRAQ.length);
  else if (!plus && digits.startsWith(`00${IRAQ}`)) national = digits.slice(IRAQ.length + 2);
  else if (!plus && digits.startsWith(IRAQ) && /^964[0]*7[0-9]{9}$/.test(digits))
    national = digits.slice(IRAQ.length);
  else if (!plus && /^0*7[0-9]{9}$/.test(digits)) national = digits;
  if (national !== null) {
    const core = national.replace(/^0+/, '');
    if (core.length < MIN_DIGITS - 1 || core.length > 10) return null;
    return `0${core}`;
  }
  // Any other country: the international form, "+" and the digits.
  if (plus) return `+${digits}`;
  if (digits.startsWith('00')) return digits.length - 2 >= MIN_DIGITS ? `+${digits.slice(2)}` : null;
  return digits;
}

// People type a number as they read it: "+964 771 111 2222", "00964-771-111-2222", "0771 111 2222".
// The ordering service folds every form to one; the app holds that same local form, so that what
// is checked, stored and shown is one text.

const COUNTRY_PREFIXES = ['+964', '00964'];

/**
 * The typed number without spaces or dashes, and with a leading +964 or 00964 written as the
 * one "0" of the local form ("+964 771 111 2222" gives 07711112222). Any other text is only
 * compacted; what is left is for the number rule to judge.
 */
export function toLocalNumber(typed: string): string {
  const compact = typed.replace(/[\s\-\u2010-\u2015]/g, '');
  for (const prefix of COUNTRY_PREFIXES) {
    if (compact.startsWith(prefix) && compact.length > prefix.length) {
      return '0' + compact.slice(prefix.length).replace(/^0+/, '');
    }
  }
  return compact;
}

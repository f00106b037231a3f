// New passwords: any text a person can type, spaces and every script included, but not one that shows nothing
// or holds what no keyboard types.

// Control characters (NUL, tab, CR, LF, DEL…), line and paragraph separators, halves of a broken UTF-16 pair,
// and the replacement character that bytes which were no UTF-8 decode to.
const REFUSED = /[\p{Cc}\u2028\u2029\uFFFD]|[\uD800-\uDFFF]/u;
// A letter, digit, mark, punctuation or symbol (emoji included): something the owner can see they typed.
const VISIBLE = /[\p{L}\p{M}\p{N}\p{P}\p{S}]/u;

export const PASSWORD_REFUSED =
  'Bad request: a password needs a visible character and may hold no control or broken characters';

/** Whether `password` may become an account's password (the length is the schema's to check). */
export function acceptablePassword(password: string): boolean {
  return VISIBLE.test(password) && !REFUSED.test(password);
}

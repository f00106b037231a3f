// What the ordering service takes as a name, checked before a code is asked for: a refusal after
// the SMS step would read as a number already in use.

/** The most characters of a name, once trimmed. */
export const MAX_NAME_LENGTH = 100;

// Control characters, line and paragraph separators, direction marks that reorder text, the
// byte-order mark, and halves of a broken UTF-16 pair.
const HIDDEN = /[\p{Cc}\u2028\u2029\u202A-\u202E\u2066-\u2069\uFEFF]|[\uD800-\uDFFF]/u;

/**
 * What is wrong with a typed name, said with the field's own name ("الإسم الأول"), or null when
 * the service will take it.
 */
export function nameFault(fieldName: string, typed: string): string | null {
  const name = typed.trim();
  if (name.length > MAX_NAME_LENGTH) return `${fieldName} أطول من ${MAX_NAME_LENGTH} حرف`;
  if (HIDDEN.test(name)) return `${fieldName} فيه رموز غير مسموحة`;
  if (!/\p{L}/u.test(name)) return `${fieldName} يجب أن يحتوي على حرف واحد على الأقل`;
  return null;
}

// Names as people type them: trimmed, with at least one letter, and nothing that hides or reorders text.
import { DIRECTION_CONTROLS } from '../../src/contract';

const MAX_NAME_LENGTH = 100;

// Control characters (NUL, CR, LF…), line and paragraph separators, bidi embeddings, overrides and isolates,
// and halves of a broken UTF-16 pair.
const REFUSED = /[\p{Cc}\u2028\u2029\u202A-\u202E\u2066-\u2069\uFEFF]|[\uD800-\uDFFF]/u;

/** The name as stored, or null when it is no name a person could read. */
export function cleanName(typed: string): string | null {
  const name = typed.trim();
  if (name.length === 0 || name.length > MAX_NAME_LENGTH) return null;
  if (REFUSED.test(name)) return null;
  if (!/\p{L}/u.test(name)) return null;
  return name;
}

/** Whether a name holds an embedding, override, isolate or direction mark, which could reverse its digits. */
export function holdsDirectionControl(name: string): boolean {
  return DIRECTION_CONTROLS.test(name);
}

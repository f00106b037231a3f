import type { DialogRequest } from './dialog';
import { toLatinDigits } from './format';
import { QuantityInput } from './QuantityInput';

/**
 * Reads a typed count the way people type one: leading spaces skipped, an optional sign, then
 * the digits up to the first character that is not one ("12.5" gives 12, "3 boxes" gives 3).
 * Nothing usable, or a count below zero, gives null. So does a count too large to hold
 * exactly, which no one means to order.
 */
export function readCount(text: string): number | null {
  if (typeof text !== 'string') return null;
  let i = 0;
  while (i < text.length && /\s/.test(text[i])) i += 1;
  let negative = false;
  if (text[i] === '+' || text[i] === '-') {
    negative = text[i] === '-';
    i += 1;
  }
  const start = i;
  while (i < text.length && text[i] >= '0' && text[i] <= '9') i += 1;
  if (i === start) return null;
  const count = Number(text.slice(start, i));
  if (!Number.isSafeInteger(count)) return null;
  if (negative && count > 0) return null;
  return count;
}

let openings = 0;

/**
 * The count-entry dialog: a request whose field starts empty each time it is made. The typed
 * text is kept here, digits made Latin, and read when the entry commits: on yes, or when
 * editing ends in the field. A commit hides the dialog first, then hands the count on.
 */
export function makeQuantityPrompt(onCount: (n: number) => void, hide: () => void): DialogRequest {
  let typed = '';
  const commit = () => {
    hide();
    const count = readCount(typed);
    if (count !== null) onCount(count);
  };
  openings += 1;
  return {
    text: 'أدخل العدد المطلوب',
    // A fresh key per opening, so that a field left mounted never carries old text over.
    children: (
      <QuantityInput
        key={`quantity-${openings}`}
        onChange={(text) => {
          typed = toLatinDigits(text);
        }}
        onEndEditing={commit}
      />
    ),
    codeToRun: commit,
  };
}

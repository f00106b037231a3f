// Texts the services send are drawn by the app; these rules make any of them safe to lay out.
// The numbers come from what the app sends back: an item's name travels as an order line's title
// and a business's title with the order, so a capped text still fits the order's own schema.
import { OrderBody, OrderLineBody } from './orders';
import { MobileText } from './profiles';

/** The most characters of each kind of service text the app draws; a longer one ends in "…". */
export const SHOWN_CAPS = {
  itemName: OrderLineBody.properties.title.maxLength,
  businessTitle: OrderBody.properties.businessTitle.maxLength,
  personName: OrderBody.properties.fullname.maxLength,
  mobile: MobileText.maxLength,
  /** Anything else drawn from a service, such as an id shown where a title is missing. */
  other: 100,
} as const;

/** Combining marks kept on one letter: Arabic needs two or three (shadda, a vowel, a small alef). */
const MARKS_PER_LETTER = 4;

/**
 * The explicit direction controls: embeddings and overrides (U+202A–U+202E), isolates
 * (U+2066–U+2069) and the left-to-right, right-to-left and Arabic letter marks. In a service text
 * any of them can turn "500" into "005" on the screen, so none is kept.
 */
export const DIRECTION_CONTROLS = /[\u202A-\u202E\u2066-\u2069\u200E\u200F\u061C]/u;
const MARK = /\p{M}/u;

/**
 * A service text as the app draws it: direction controls removed, runs of combining marks cut to
 * a few, and at most `cap` characters (counted by code point, "…" included). It reads the text
 * only as far as it keeps it, so a text of megabytes costs no more than a short one; the marks of
 * an overlong run are skipped one by one. Applying it twice changes nothing more. A text with
 * nothing to take out is handed back as it came, so that a list of records keeps one compact
 * copy of each name rather than one strung together letter by letter.
 */
export function shownText(text: string, cap: number): string {
  return keptAsItIs(text, cap) ? text : rebuilt(text, cap);
}

/** Whether the rules take nothing out of the text: no control, no overlong run, not over the cap. */
function keptAsItIs(text: string, cap: number): boolean {
  let kept = 0;
  let marks = 0;
  for (const character of text) {
    if (DIRECTION_CONTROLS.test(character)) return false;
    if (MARK.test(character)) {
      marks += 1;
      if (marks > MARKS_PER_LETTER) return false;
    } else {
      marks = 0;
    }
    if (kept === cap) return false;
    kept += 1;
  }
  return true;
}

/** The text with what the rules take out taken out, as one new text. */
function rebuilt(text: string, cap: number): string {
  const shown: string[] = [];
  let marks = 0;
  for (const character of text) {
    if (DIRECTION_CONTROLS.test(character)) continue;
    if (MARK.test(character)) {
      marks += 1;
      if (marks > MARKS_PER_LETTER) continue;
    } else {
      marks = 0;
    }
    if (shown.length === cap) return cutShort(shown);
    shown.push(character);
  }
  return shown.join('');
}

/** A text of exactly `cap` characters with more to come: its last character gives way to "…". */
function cutShort(shown: string[]): string {
  if (shown.length > 0) shown.pop();
  shown.push('…');
  return shown.join('');
}

/*
 * Pins what `shownText` makes of a text and a cap: direction controls go, a run of accents is held
 * to four, and what is still too long ends in "…" within the cap. Fixed cases come first, then
 * very long inputs, then random mixtures, and last the order schemas the results must fit.
 */
import * as fc from 'fast-check';
import { OrderBody, OrderLineBody } from './orders';
import { check } from './schema';
import { DIRECTION_CONTROLS, SHOWN_CAPS, shownText } from './shownText';

const ACCENT = '\u0301';
const marks = (count: number) => ACCENT.repeat(count);

describe('shownText', () => {
  // The cap counts code points once the controls are gone: `abc` with an override is four long yet
  // fits a cap of 3 uncut, while four emoji at that cap become two and the "…".
  it.each<[string, string, number, string]>([
    [
      'an override before a dose',
      'Amoxicillin \u202E500 mg caps 1000 IQD',
      300,
      'Amoxicillin 500 mg caps 1000 IQD',
    ],
    ['an embedding and its pop', 'رقم \u202B12345\u202C', 300, 'رقم 12345'],
    ['isolates', '\u2066٩٠٠١\u2069 \u2067IQD\u2068\u2069', 300, '٩٠٠١ IQD'],
    ['the marks that flip neighbouring digits', '1\u200F2\u200E3\u061C4', 300, '1234'],
    ['a short Arabic name as it is, its vowel marks too', 'مُذَخَّر النور', 300, 'مُذَخَّر النور'],
    ['a text at the cap as it is', 'abcde', 5, 'abcde'],
    ['a text over the cap ends in "…" within it', 'abcdef', 5, 'abcd…'],
    ['a cut counts an emoji as one and never halves it', '😀😀😀😀', 3, '😀😀…'],
    ['a control past the cap is no reason to cut', 'abc\u202E', 3, 'abc'],
    ['a long run of accents is cut to four', `e${marks(9)}x`, 300, `e${marks(4)}x`],
    ['each letter keeps its own four', `a${marks(6)}b${marks(6)}`, 300, `a${marks(4)}b${marks(4)}`],
  ])('%s', (_case, text, cap, shown) => {
    expect(shownText(text, cap)).toBe(shown);
  });

  // In the first row the accents are trimmed before the length is judged: 200,001 characters
  // become five, with no "…".
  it.each<[string, string, string]>([
    ['one letter with 200,000 accents', `x${marks(200_000)}`, `x${marks(4)}`],
    ['a name of 3 MB', 'د'.repeat(1_500_000), `${'د'.repeat(SHOWN_CAPS.itemName - 1)}…`],
    [
      'a name of 3 MB of overrides and letters',
      '\u202Ed'.repeat(1_000_000),
      `${'d'.repeat(SHOWN_CAPS.itemName - 1)}…`,
    ],
  ])('%s comes down to a few hundred characters', (_case, text, shown) => {
    expect(shownText(text, SHOWN_CAPS.itemName)).toBe(shown);
  });

  it('leaves no direction control, stays within the cap, and changes nothing the second time', () => {
    const pieces = fc.constantFrom(
      'a',
      'د',
      '5',
      ' ',
      ACCENT,
      '\u064E',
      '😀',
      '\u202E',
      '\u2067',
      '\u200F',
      '\u202C',
    );
    fc.assert(
      fc.property(fc.array(pieces, { maxLength: 60 }), fc.integer({ min: 1, max: 40 }), (parts, cap) => {
        const shown = shownText(parts.join(''), cap);
        expect(DIRECTION_CONTROLS.test(shown)).toBe(false);
        expect(Array.from(shown).length).toBeLessThanOrEqual(cap);
        // Holds because the "…" counts towards the cap: `abcdef` at 5 gives `abcd…`, five
        // characters, which a second pass has no reason to cut.
        expect(shownText(shown, cap)).toBe(shown);
      }),
    );
  });

  // The order's schemas allow 300 characters for a line's title and 200 for the business's, so a
  // cap in `SHOWN_CAPS` raised past its limit fails here.
  it('a capped name and title still pass the schema of the order that sends them back', () => {
    const name = shownText('د'.repeat(5000), SHOWN_CAPS.itemName);
    const title = shownText('د'.repeat(5000), SHOWN_CAPS.businessTitle);
    expect(check(OrderLineBody.properties.title, name)).toBe(true);
    expect(check(OrderBody.properties.businessTitle, title)).toBe(true);
  });
});

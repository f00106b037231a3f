// The characters the app's two font faces keep: every Arabic letter, mark and digit (owners type
// names and suppliers name their items), Basic Latin, and the punctuation that the app's own
// texts and the catalogue use.
import { readdirSync, readFileSync } from 'fs';
import { join } from 'path';

const range = (from: number, to: number): number[] =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i);

/** The Arabic block, and the presentation forms that the shaper may map letters to. */
export const ARABIC_RANGES = [...range(0x0600, 0x06ff), ...range(0xfb50, 0xfdff), ...range(0xfe70, 0xfeff)];

/** Basic Latin, and the spaces, joiners, direction marks and punctuation that mixed text needs. */
export const LATIN_AND_PUNCTUATION = [
  ...range(0x0020, 0x007e),
  0x00a0, // no-break space
  0x00ab, // «
  0x00b0, // °
  0x00bb, // »
  0x00d7, // ×
  ...range(0x200b, 0x200f), // zero-width space, joiners, direction marks
  0x2010,
  0x2011,
  0x2013,
  0x2014,
  0x2018,
  0x2019,
  0x201c,
  0x201d,
  0x2022, // •
  0x2026, // …
  0x2212, // minus
  0x221e, // ∞
  0x25cc, // dotted circle, which the shaper draws under a mark that stands alone
];

export const ARABIC_LETTER = /[\u0600-\u06FF]/;

/** Every .ts/.tsx file under a folder. */
export function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    return /\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

/** The quoted strings, template texts and JSX texts of a source file that hold Arabic. */
export function arabicTexts(source: string): string[] {
  const texts: string[] = [];
  const literal = /'((?:[^'\\\n]|\\.)*)'|"((?:[^"\\\n]|\\.)*)"|`((?:[^`\\]|\\.)*)`|>([^<>{}]*)</g;
  for (const match of source.matchAll(literal)) {
    const text = match[1] ?? match[2] ?? match[3] ?? match[4] ?? '';
    if (ARABIC_LETTER.test(text)) texts.push(text);
  }
  return texts;
}

/** The characters of every Arabic text in the app's sources. */
export function appTextCharacters(srcDir: string): Set<number> {
  const found = new Set<number>();
  for (const file of sourceFiles(srcDir)) {
    for (const text of arabicTexts(readFileSync(file, 'utf8'))) {
      for (const char of text) {
        if (char !== '\n' && char !== '\t') found.add(char.codePointAt(0)!);
      }
    }
  }
  return found;
}

/** A run of characters, first and last included. */
export type CodeRange = readonly [from: number, to: number];

/**
 * Letters beyond the Arabic alphabet that Iraq writes every day, kept in the main file: پ چ ژ گ ڤ,
 * which Iraqi names and loanwords use ("چاي", "گلوكوز"), and the further letters of Kurdish written
 * in Arabic script (ک ی ە ھ ۆ ڵ ێ ڕ). A name with one of them is drawn with the rest of the screen
 * rather than left blank while a second file comes.
 */
export const WRITTEN_IN_IRAQ: readonly number[] = [
  0x067e, 0x0686, 0x0695, 0x0698, 0x06a4, 0x06a9, 0x06af, 0x06b5, 0x06be, 0x06c6, 0x06cc, 0x06ce, 0x06d5,
];

/** The runs from `from` to `to` without the characters of `kept`. */
function without(from: number, to: number, kept: readonly number[]): CodeRange[] {
  const runs: CodeRange[] = [];
  let start = from;
  for (const code of [...kept].sort((a, b) => a - b)) {
    if (code < from || code > to) continue;
    if (code > start) runs.push([start, code - 1]);
    start = code + 1;
  }
  if (start <= to) runs.push([start, to]);
  return runs;
}

/**
 * The letters that only other languages written in Arabic script use (Persian, Urdu, Sindhi…), the
 * Quranic signs, and the presentation forms (letters stored in one drawn shape, ligatures such as
 * "ﷲ"). Each face keeps them in a second file that the browser fetches only once a text shows one
 * of them, so that a first screen in Arabic waits for half the bytes.
 */
export const EXTENDED_ONLY: readonly CodeRange[] = [
  ...without(0x0671, 0x06ff, WRITTEN_IN_IRAQ),
  [0xfb50, 0xfdff],
  [0xfe70, 0xfeff],
];

/**
 * Held by both files of a face: the marks that sit on a letter, and the joiners and the dotted
 * circle that the shaper uses beside them, so that a mark on an extended letter is drawn from the
 * same file as its letter.
 */
export const SHARED: readonly CodeRange[] = [
  [0x064b, 0x065f],
  [0x0670, 0x0670],
  [0x200c, 0x200d],
  [0x25cc, 0x25cc],
];

export interface WebFace {
  /** Every character of the face but the extended ones; the first screen waits for it. */
  main: string;
  /** The extended characters (and the shared ones), fetched when a text first needs one. */
  extended: string;
}

/**
 * The web's copies of the faces: WOFF2 files served as they are from /fonts. The page
 * (public/index.html) starts fetching each main file before the bundle runs; the faces load from
 * the same URLs, so that each uses the file already on its way.
 */
export const WEB_FACES: Record<string, WebFace> = {
  bold: {
    main: '/fonts/MadaniArabicMedium.woff2',
    extended: '/fonts/MadaniArabicMediumExtended.woff2',
  },
  regular: {
    main: '/fonts/MadaniArabicRegular.woff2',
    extended: '/fonts/MadaniArabicRegularExtended.woff2',
  },
};

const hex = (code: number) => code.toString(16).toUpperCase().padStart(4, '0');

/** The CSS unicode-range of these runs, e.g. "U+0671-06FF, U+25CC". */
export function unicodeRange(ranges: readonly CodeRange[]): string {
  return ranges
    .map(([from, to]) => (from === to ? `U+${hex(from)}` : `U+${hex(from)}-${hex(to)}`))
    .join(', ');
}

/** Whether a character lies in one of these runs. */
export function inRanges(code: number, ranges: readonly CodeRange[]): boolean {
  return ranges.some(([from, to]) => code >= from && code <= to);
}

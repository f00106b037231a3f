// npm run assets:fonts: the app's two font faces, cut down to the characters it shows.
// The full faces come from the installed Noto Sans Arabic package; the cut faces are written as
// TrueType for the native builds (assets/fonts) and as WOFF2 for the web (public/fonts). On the web
// each face is two files: the main one, which the first screen waits for, and the extended letters
// and presentation forms, which the browser fetches only when a text shows one of them.
import { readFileSync, writeFileSync } from 'fs';
import { join, resolve } from 'path';
import subsetFont from 'subset-font';

import { EXTENDED_ONLY, inRanges, SHARED } from '../src/platform/fontsOnWeb';
import { glyphCount, mappedCodePoints } from './fonts/cmap';
import { appTextCharacters, ARABIC_RANGES, LATIN_AND_PUNCTUATION } from './fonts/characters';

const ROOT = resolve(__dirname, '..');
const SOURCE = join(ROOT, 'node_modules/@expo-google-fonts/noto-sans-arabic');

export const FACES = [
  { name: 'MadaniArabicRegular', source: '400Regular/NotoSansArabic_400Regular.ttf' },
  { name: 'MadaniArabicMedium', source: '500Medium/NotoSansArabic_500Medium.ttf' },
];

const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;

async function main(): Promise<void> {
  const catalogue = readFileSync(join(ROOT, 'server/seed/catalogue.json'), 'utf8');
  const wanted = new Set<number>([
    ...ARABIC_RANGES,
    ...LATIN_AND_PUNCTUATION,
    ...appTextCharacters(join(ROOT, 'src')),
    ...[...catalogue].map((char) => char.codePointAt(0)!),
  ]);
  for (const face of FACES) {
    const full = readFileSync(join(SOURCE, face.source));
    const mapped = mappedCodePoints(full);
    // Only what the face has: asking for more adds nothing.
    const keep = [...wanted].filter((code) => mapped.has(code)).sort((a, b) => a - b);
    const text = (codes: number[]) => String.fromCodePoint(...codes);
    const main = keep.filter((code) => !inRanges(code, EXTENDED_ONLY));
    const extended = keep.filter((code) => inRanges(code, EXTENDED_ONLY) || inRanges(code, SHARED));
    const ttf = await subsetFont(full, text(keep), { targetFormat: 'truetype' });
    const woff2 = await subsetFont(full, text(main), { targetFormat: 'woff2' });
    const woff2Extended = await subsetFont(full, text(extended), { targetFormat: 'woff2' });
    writeFileSync(join(ROOT, 'assets/fonts', `${face.name}.ttf`), ttf);
    writeFileSync(join(ROOT, 'public/fonts', `${face.name}.woff2`), woff2);
    writeFileSync(join(ROOT, 'public/fonts', `${face.name}Extended.woff2`), woff2Extended);
    console.log(
      `${face.name}: ${keep.length} characters, ${glyphCount(full)} → ${glyphCount(ttf)} glyphs; ` +
        `TTF ${kb(full.length)} → ${kb(ttf.length)}, WOFF2 ${kb(woff2.length)} (${main.length} characters) ` +
        `+ extended ${kb(woff2Extended.length)} (${extended.length} characters)`,
    );
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});

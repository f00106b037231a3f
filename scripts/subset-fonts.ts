// npm run assets:fonts: the app's two font faces, cut down to the characters it shows.
// The full faces come from the installed Noto Sans Arabic package; the cut faces are written as
// TrueType for the native builds (assets/fonts) and as WOFF2 for the web (public/fonts).
import { readFileSync, writeFileSync } from 'fs';
import { join, resolve } from 'path';
import subsetFont from 'subset-font';

import { glyphCount, mappedCodePoints } from './fonts/cmap';
import { appTextCharacters, ARABIC_RANGES, LATIN_AND_PUNCTUATION } from './fonts/characters';

const ROOT = resolve(__dirname, '..');
const SOURCE = join(ROOT, 'node_modules/@expo-google-fonts/noto-sans-arabic');

export const FACES = [
  { name: 'MadaniArabicRegular', source: '400Regular/NotoSansArabic_400Regular.ttf' },
  { name: 'MadaniArabicMedium', source: '500Medium/NotoSansArabic_500Medium.ttf' },
];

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
    const text = String.fromCodePoint(...keep);
    const ttf = await subsetFont(full, text, { targetFormat: 'truetype' });
    const woff2 = await subsetFont(full, text, { targetFormat: 'woff2' });
    writeFileSync(join(ROOT, 'assets/fonts', `${face.name}.ttf`), ttf);
    writeFileSync(join(ROOT, 'public/fonts', `${face.name}.woff2`), woff2);
    console.log(
      `${face.name}: ${keep.length} characters, ${glyphCount(full)} → ${glyphCount(ttf)} glyphs; ` +
        `TTF ${(full.length / 1024).toFixed(0)} → ${(ttf.length / 1024).toFixed(0)} KB, WOFF2 ${(woff2.length / 1024).toFixed(0)} KB`,
    );
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});

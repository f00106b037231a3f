// The subset step reads which characters a face maps with a small reader of its own (fonts/cmap),
// since the web faces are WOFF2, which HarfBuzz does not open. On every TrueType face, cut and
// full, the reader must find exactly the characters HarfBuzz finds; each web face must map the
// same characters as its TrueType twin (a web face being its main and its extended file together).
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';

import { mappedCodePoints } from '../fonts/cmap';

const ROOT = path.resolve(__dirname, '../..');
const FULL = 'node_modules/@expo-google-fonts/noto-sans-arabic';
const TRUETYPE = [
  'assets/fonts/MadaniArabicRegular.ttf',
  'assets/fonts/MadaniArabicMedium.ttf',
  `${FULL}/400Regular/NotoSansArabic_400Regular.ttf`,
  `${FULL}/500Medium/NotoSansArabic_500Medium.ttf`,
];
const WEB = [
  [
    ['public/fonts/MadaniArabicRegular.woff2', 'public/fonts/MadaniArabicRegularExtended.woff2'],
    'assets/fonts/MadaniArabicRegular.ttf',
  ],
  [
    ['public/fonts/MadaniArabicMedium.woff2', 'public/fonts/MadaniArabicMediumExtended.woff2'],
    'assets/fonts/MadaniArabicMedium.ttf',
  ],
] as const;

const read = (file: string) => readFileSync(path.join(ROOT, file));
const sorted = (codes: Iterable<number>) => [...codes].sort((a, b) => a - b);

async function harfBuzzCodePoints(font: Buffer): Promise<number[]> {
  // An ES module that waits for its WebAssembly as it loads: it can only be imported, not required.
  const hb = await import('harfbuzzjs');
  const face = new hb.Face(new hb.Blob(font));
  return sorted(face.collectUnicodes());
}

describe('the characters a face maps', () => {
  for (const file of TRUETYPE) {
    it(`${file}: the same as HarfBuzz finds`, async () => {
      const ours = sorted(mappedCodePoints(read(file)));
      assert.ok(ours.length > 1000, `only ${ours.length} characters read`);
      assert.deepEqual(ours, await harfBuzzCodePoints(read(file)));
    });
  }

  for (const [web, truetype] of WEB) {
    it(`${web.join(' with ')}: the same as its TrueType twin`, () => {
      const together = new Set(web.flatMap((file) => [...mappedCodePoints(read(file))]));
      assert.deepEqual(sorted(together), sorted(mappedCodePoints(read(truetype))));
    });
  }

  it('HarfBuzz opens no WOFF2 file: it finds no character in a web face', async () => {
    assert.deepEqual(await harfBuzzCodePoints(read(WEB[0][0][0])), []);
  });
});

// The app's faces are cut down to the characters it shows: each cut face must still draw every
// character of the app's Arabic texts, every Arabic letter, mark and digit that the full face
// has (owners type names, suppliers name their items), and Basic Latin. On the web a face is two
// files, the main one and its extended letters: together they must draw all of that, and each
// must hold every character the page uses it for.
import assert from 'node:assert/strict';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';

import { EXTENDED_ONLY, inRanges as inCodeRanges, SHARED, WEB_FACES } from '../../src/platform/fontsOnWeb';
import { mappedCodePoints } from '../fonts/cmap';

const ROOT = path.resolve(__dirname, '../..');
const FULL = path.join(ROOT, 'node_modules/@expo-google-fonts/noto-sans-arabic');
const FACES = [
  ['MadaniArabicRegular', '400Regular/NotoSansArabic_400Regular.ttf', WEB_FACES.regular],
  ['MadaniArabicMedium', '500Medium/NotoSansArabic_500Medium.ttf', WEB_FACES.bold],
] as const;
const webFile = (address: string) => path.join(ROOT, 'public', address);
/** Each cut face as the app draws with it: natively one TrueType file, on the web its two files together. */
const files = FACES.flatMap(
  ([name, full, web]) =>
    [
      [`assets/fonts/${name}.ttf`, full, [path.join(ROOT, `assets/fonts/${name}.ttf`)]],
      [`public/fonts/${name}.woff2 with its extended file`, full, [webFile(web.main), webFile(web.extended)]],
    ] as const,
);

const hex = (code: number) => `U+${code.toString(16).toUpperCase().padStart(4, '0')}`;
const missingFrom = (mapped: Set<number>, codes: Iterable<number>) =>
  [...new Set(codes)].filter((code) => !mapped.has(code)).map(hex);

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sources(full);
    return /\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

/** Every character on every line of the app's code that holds Arabic, comments aside. */
function charactersOfArabicLines(): Set<number> {
  const found = new Set<number>();
  for (const file of sources(path.join(ROOT, 'src'))) {
    for (const line of readFileSync(file, 'utf8').split('\n')) {
      const code = line.trim();
      if (!/[\u0600-\u06FF]/.test(code) || code.startsWith('//') || code.startsWith('*')) continue;
      for (const char of code) found.add(char.codePointAt(0)!);
    }
  }
  return found;
}

const appCharacters = charactersOfArabicLines();
const inRanges = (codes: Set<number>, ranges: [number, number][]) =>
  [...codes].filter((code) => ranges.some(([from, to]) => code >= from && code <= to));
const mappedByAll = (paths: readonly string[]) =>
  new Set(paths.flatMap((file) => [...mappedCodePoints(readFileSync(file))]));

for (const [name, full, paths] of files) {
  describe(name, () => {
    const cut = mappedByAll(paths);
    const whole = mappedCodePoints(readFileSync(path.join(FULL, full)));

    it('draws every character of the app’s Arabic texts', () => {
      assert.ok(appCharacters.size > 40, `only ${appCharacters.size} characters found`);
      assert.deepEqual(missingFrom(cut, appCharacters), []);
    });

    it('keeps every Arabic letter, mark, digit and presentation form of the full face', () => {
      const arabic = inRanges(whole, [
        [0x0600, 0x06ff],
        [0xfb50, 0xfdff],
        [0xfe70, 0xfeff],
      ]);
      assert.ok(arabic.length > 500, `only ${arabic.length} Arabic characters in the full face`);
      assert.deepEqual(missingFrom(cut, arabic), []);
    });

    it('keeps Basic Latin, for Latin item names, numbers and prices', () => {
      const latin = Array.from({ length: 0x7e - 0x20 + 1 }, (_, i) => 0x20 + i);
      assert.deepEqual(missingFrom(cut, latin), []);
    });

    it('is cut down: the scripts and symbols that the app never shows are gone', () => {
      const others = inRanges(whole, [
        [0x0750, 0x077f],
        [0x08a0, 0x08ff],
      ]);
      assert.ok(others.length > 0);
      assert.deepEqual(inRanges(cut, [[0x0750, 0x08ff]]), []);
    });
  });
}

describe('the web page and the web faces', () => {
  const page = readFileSync(path.join(ROOT, 'public/index.html'), 'utf8');
  const preloaded = [
    ...page.matchAll(/<link rel="preload" href="([^"]+)" as="font" type="font\/woff2" crossorigin/g),
  ].map((m) => m[1]);
  const main = Object.values(WEB_FACES).map((web) => web.main);

  it('preloads exactly the main files the faces load, and each is there', () => {
    assert.deepEqual(preloaded.sort(), main.sort());
    for (const url of preloaded) assert.equal(existsSync(webFile(url)), true, url);
  });

  for (const [name, full, web] of FACES) {
    const whole = mappedCodePoints(readFileSync(path.join(FULL, full)));
    const mainFile = mappedCodePoints(readFileSync(webFile(web.main)));
    const extended = mappedCodePoints(readFileSync(webFile(web.extended)));

    it(`${name}: the main file holds no extended letter, so the first screen waits for none of them`, () => {
      assert.deepEqual([...mainFile].filter((code) => inCodeRanges(code, EXTENDED_ONLY)).map(hex), []);
      // Arabic and Latin, which every first screen shows, are in it.
      assert.deepEqual(missingFrom(mainFile, [0x0627, 0x0644, 0x0645, 0x0661, 0x0041, 0x0030, 0x0020]), []);
    });

    it(`${name}: the extended file holds every character of its range that the full face has`, () => {
      const range = [...whole].filter((code) => inCodeRanges(code, [...EXTENDED_ONLY, ...SHARED]));
      assert.ok(range.length > 800, `only ${range.length} characters in the range`);
      assert.deepEqual(missingFrom(extended, range), []);
      // And only those: what the page uses the main file for is not fetched twice.
      assert.deepEqual(
        [...extended].filter((code) => !inCodeRanges(code, [...EXTENDED_ONLY, ...SHARED])).map(hex),
        [],
      );
    });
  }
});

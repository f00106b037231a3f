// Every picture and font the app's code requires must exist under assets/ and be a real picture;
// every seed catalogue entry must have its pictures for the services to serve.
import assert from 'node:assert/strict';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';

import { Resvg } from '@resvg/resvg-js';

import { pictureProblem, pngSize } from '../assets/check';
import { decodePng, encodePalettePng, type RgbaImage } from '../assets/png';
import { quantize } from '../assets/quantize';
import { holds, rasterize } from '../assets/render';
import { packLabel } from '../assets/seed';

const ROOT = path.resolve(__dirname, '../..');
const ASSETS = path.join(ROOT, 'assets');
const SEED = path.join(ROOT, 'server/seed');

/**
 * Walks the folder tree depth first and returns one flat list of full paths, keeping just `.ts`
 * and `.tsx` files.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    return /\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

/** Picture and font files named in `require(…)`, `import(…)` or `import … from …`, resolved from the file. */
const REFERENCE =
  /(?:require\(\s*|import\(\s*|from\s+)(['"])((?:[^'"]*\/)?assets\/[^'"]+\.(?:png|jpe?g|gif|webp|ttf|otf))\1/g;

/**
 * Maps each referenced file's absolute path to the source files that name it, so that a missing
 * asset can be reported with its users. `matchAll` works on a copy of the global pattern, so no
 * search position carries over from one file to the next.
 */
function referencedAssets(): Map<string, string[]> {
  const found = new Map<string, string[]>();
  for (const file of sourceFiles(path.join(ROOT, 'src'))) {
    const source = readFileSync(file, 'utf8');
    for (const match of source.matchAll(REFERENCE)) {
      // Group 2 is the path between the quotes. One that starts with a dot is resolved from the
      // importing file's folder, any other from the repository root, so `assets/a.png` becomes
      // `ROOT/assets/a.png`.
      const target = match[2].startsWith('.')
        ? path.resolve(path.dirname(file), match[2])
        : path.join(ROOT, match[2]);
      // A file that names the same asset twice is listed twice here; the map's key stays single.
      const users = found.get(target) ?? [];
      users.push(path.relative(ROOT, file));
      found.set(target, users);
    }
  }
  return found;
}

/**
 * Collected while the module loads, not inside a test, because the loop below declares one test
 * per picture and needs the list by then.
 */
const referenced = referencedAssets();
/**
 * Only PNG references get the content checks; the other kinds the pattern accepts are tested for
 * place and existence.
 */
const pictures = [...referenced.keys()].filter((p) => p.endsWith('.png')).sort();
const named = (p: string) => path.relative(ROOT, p);

/** The problem of a picture, matched against a phrase or a pattern. */
function assertProblem(problem: string | null, expected: string | RegExp): void {
  assert.ok(problem !== null, 'a problem was expected');
  if (typeof expected === 'string')
    assert.ok(problem.includes(expected), `${problem} does not say ${expected}`);
  else assert.match(problem, expected);
}

describe('pictures and fonts the code names', () => {
  it('finds the references, all inside assets/', () => {
    // Guards the tests below: if the pattern stopped matching, their lists would be empty and they
    // would pass without checking anything.
    assert.ok(pictures.length > 0);
    // The separator is part of the prefix so that a sibling folder such as `assets-old` does not
    // count as inside `assets`.
    const outside = [...referenced.keys()].filter((p) => !p.startsWith(ASSETS + path.sep)).map(named);
    assert.deepEqual(outside, []);
  });

  it('has a file for every reference', () => {
    const missing = [...referenced.entries()]
      .filter(([file]) => !existsSync(file))
      .map(([file, users]) => `${named(file)} (named in ${users.join(', ')})`);
    assert.deepEqual(missing, []);
  });

  // Missing files are left out because the test above reports them; reading one here would only
  // add a second, less clear failure.
  for (const file of pictures.filter((p) => existsSync(p))) {
    it(`${named(file)} is a real, non-blank PNG, and its 2x and 3x variants match it`, () => {
      const bytes = readFileSync(file);
      assert.equal(pictureProblem(bytes), null);
      // The `!` relies on the assertion above: a picture without a problem has decoded, so its
      // size can be read.
      const base = pngSize(bytes)!;
      for (const scale of [2, 3]) {
        const variant = file.replace(/\.png$/, `@${scale}x.png`);
        // Density variants are optional, but one that exists must pass the same checks as its
        // base.
        if (!existsSync(variant)) continue;
        const variantBytes = readFileSync(variant);
        assert.equal(pictureProblem(variantBytes), null);
        // One pixel of rounding is allowed on each side: for a base 25 wide, a 2x file may be 49
        // to 51 wide.
        const size = pngSize(variantBytes)!;
        // The base file gives the picture's size in points; a variant must be that size times its density.
        assert.ok(Math.abs(size.width - base.width * scale) <= 1, `${variant} is ${size.width} wide`);
        assert.ok(Math.abs(size.height - base.height * scale) <= 1, `${variant} is ${size.height} high`);
      }
    });
  }

  for (const font of ['assets/fonts/MadaniArabicMedium.ttf', 'assets/fonts/MadaniArabicRegular.ttf']) {
    it(`${font} is a TrueType font and is loaded by the code`, () => {
      const file = path.join(ROOT, font);
      // The lookup works because both sides are absolute paths built from `ROOT`; a font nobody
      // names in `src` fails here.
      assert.equal(referenced.has(file), true);
      const head = readFileSync(file).subarray(0, 4);
      // A TrueType file starts with the bytes 0, 1, 0, 0 or the letters `true`. An OpenType font
      // with CFF outlines starts with `OTTO` and would fail.
      assert.equal(head.equals(Buffer.from([0, 1, 0, 0])) || head.toString('ascii') === 'true', true);
      assert.ok(statSync(file).size > 10_000);
    });
  }
});

describe('picture check', () => {
  // One palette entry and sixteen zero indices give a 4 by 4 picture of a single colour, so the
  // alpha alone decides which problem is expected.
  const flat = (alpha: number) =>
    encodePalettePng({
      width: 4,
      height: 4,
      palette: Uint8Array.of(0, 180, 216, alpha),
      indices: new Uint8Array(16),
    });

  const cases: [string, Buffer, string | RegExp][] = [
    ['one single colour', flat(255), 'is one single colour'],
    ['fully transparent', flat(0), 'is fully transparent'],
    ['not a PNG', Buffer.from('GIF89a not a picture at all'), /^does not decode: /],
  ];
  for (const [name, bytes, problem] of cases) {
    it(`rejects a picture that is ${name}`, () => {
      assertProblem(pictureProblem(bytes), problem);
    });
  }

  it('rejects a PNG whose data was damaged', () => {
    const good = encodePalettePng({
      width: 2,
      height: 1,
      palette: Uint8Array.of(255, 255, 255, 255, 0, 0, 0, 255),
      indices: Uint8Array.of(0, 1),
    });
    // Shows that the picture passes before the change, so the problem found afterwards can only
    // come from the flipped byte.
    assert.equal(pictureProblem(good), null);
    const damaged = Buffer.from(good);
    // The closing IEND chunk takes the last 12 bytes, so the byte 16 from the end is the first of
    // the preceding chunk's checksum. XOR with 0xff is certain to change it.
    damaged[damaged.length - 16] ^= 0xff;
    assertProblem(pictureProblem(damaged), /does not decode/);
  });
});

describe('picture codec of the generator', () => {
  /** A fixed pseudo-random picture of `colours` distinct RGBA values. */
  function noise(width: number, height: number, colours: number): RgbaImage {
    const data = new Uint8Array(width * height * 4);
    // A fixed start value makes every run draw the same pixels. The products can pass 2^53 and get
    // rounded, but they round the same way each time.
    let seed = 12345;
    for (let i = 0; i < width * height; i++) {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      const c = seed % colours;
      // 37 is odd, so the red value differs for each `c` below 256 and no two values of `c` share
      // a colour. For `c` = 3 the pixel is 111, 17, 159 with alpha 128, since every third colour
      // is translucent.
      data.set([(c * 37) % 256, (c * 91) % 256, (c * 53) % 256, c % 3 === 0 ? 128 : 255], i * 4);
    }
    return { width, height, data };
  }

  it('keeps a picture of up to 256 colours exactly through quantizing, writing and reading', () => {
    // 200 colours fit a 256-entry palette, so quantizing has no need to merge any and the
    // comparison below can demand exact bytes.
    const image = noise(37, 23, 200);
    const back = decodePng(encodePalettePng(quantize(image)));
    assert.deepEqual([back.width, back.height], [37, 23]);
    assert.equal(Buffer.from(back.data).equals(Buffer.from(image.data)), true);
  });

  it('writes the same bytes for the same pixels, and a translucent entry anywhere in the palette keeps its alpha', () => {
    const picture = {
      width: 3,
      height: 2,
      palette: Uint8Array.of(255, 255, 255, 255, 0, 180, 216, 255, 217, 4, 41, 96, 0, 0, 0, 0),
      indices: Uint8Array.of(0, 1, 2, 3, 2, 1),
    };
    const bytes = encodePalettePng(picture);
    assert.equal(encodePalettePng(picture).equals(bytes), true);
    // Bytes 8 to 15 are the third and fourth pixels, which use palette entries 2 and 3. Both have
    // alpha below 255 and come after opaque entries, so their alpha must be stored at the right
    // place.
    assert.deepEqual(Array.from(decodePng(bytes).data.subarray(8, 16)), [217, 4, 41, 96, 0, 0, 0, 0]);
    assert.equal(holds(bytes, picture), true);
  });

  it('counts a file as unchanged when it shows the same pixels, whichever encoder wrote it', () => {
    const svg =
      '<svg xmlns="http://www.w3.org/2000/svg" width="8" height="6"><rect width="8" height="6" fill="#fff"/>' +
      '<rect x="2" y="1" width="4" height="3" fill="#00B4D8"/><rect x="0" y="5" width="8" height="1" fill="#D90429" fill-opacity="0.5"/></svg>';
    const picture = quantize(rasterize(svg, 1));
    const fromResvg = new Resvg(svg).render().asPng();
    assert.equal(holds(fromResvg, picture), true);
    // Changes one pixel only: index 20 in a picture 8 wide is column 4 of row 2, inside the blue
    // rectangle. The drawing has three colours, so `(index + 1) % 3` points to a different one.
    const other = {
      ...picture,
      indices: picture.indices.map((index, i) => (i === 20 ? (index + 1) % 3 : index)),
    };
    assert.equal(holds(fromResvg, other), false);
    // Bytes that cannot be decoded must give false rather than throw.
    assert.equal(holds(Buffer.from('not a picture'), picture), false);
  });

  it('reduces a picture of many colours to the palette asked for, close to the original', () => {
    const svg =
      '<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64"><defs><linearGradient id="g">' +
      '<stop offset="0" stop-color="#00B4D8"/><stop offset="1" stop-color="#D90429"/></linearGradient></defs>' +
      '<rect width="64" height="64" fill="url(#g)"/><circle cx="32" cy="32" r="20" fill="#fff" fill-opacity="0.5"/></svg>';
    const image = rasterize(svg, 2);
    const palette = quantize(image, 16);
    // The palette holds four bytes per entry, so its length divided by 4 is the number of colours.
    assert.ok(palette.palette.length / 4 <= 16);
    const back = decodePng(encodePalettePng(palette));
    let worst = 0;
    let total = 0;
    // Steps through single bytes, so red, green, blue and alpha each count as one value in both
    // the average and the worst case.
    for (let i = 0; i < image.data.length; i++) {
      const off = Math.abs(back.data[i] - image.data[i]);
      total += off;
      worst = Math.max(worst, off);
    }
    // Sixteen shades for a two-colour gradient under a veil: a few levels off on average, never wildly.
    assert.ok(total / image.data.length < 5, `off by ${total / image.data.length} on average`);
    assert.ok(worst < 64, `off by ${worst} at worst`);
  });

  it('reads filtered RGBA PNGs written by another encoder', () => {
    const svg =
      '<svg xmlns="http://www.w3.org/2000/svg" width="40" height="30"><rect x="3" y="4" width="30" height="20" rx="6" ' +
      'fill="#009181" fill-opacity="0.6"/><path d="M0 30 L40 0" stroke="#313845" stroke-width="3"/></svg>';
    const fromResvg = decodePng(new Resvg(svg).render().asPng());
    const expected = rasterize(svg, 1);
    let worst = 0;
    // `i - (i % 4) + 3` is the alpha byte of the pixel that byte `i` belongs to: for `i` = 6 it is
    // 7, in the second pixel.
    for (let i = 0; i < expected.data.length; i++) {
      // Only colour of visible pixels counts; rounding when undoing premultiplied alpha may differ by one.
      if (expected.data[i - (i % 4) + 3] > 0)
        worst = Math.max(worst, Math.abs(fromResvg.data[i] - expected.data[i]));
    }
    // Compared before the colours, so that a wrong size is reported as such and not as a colour
    // difference.
    assert.deepEqual([fromResvg.width, fromResvg.height], [40, 30]);
    assert.ok(worst <= 2, `off by ${worst} at worst`);
  });

  // Each case gives the full name, then the expected title and detail. The maker at the end is
  // dropped, whether in brackets or after a dash, and the detail starts at the strength. A name
  // without a strength is all title, with an empty detail.
  const packs: [string, string, string][] = [
    ['Amoxicillin 500 mg Tablets (Samarra)', 'Amoxicillin', '500 mg Tablets'],
    ['أموكسيسيلين 250 ملغ أقراص - Samarra', 'أموكسيسيلين', '250 ملغ أقراص'],
    [
      'Amoxicillin + Clavulanic acid 625 mg Tablets (Kurdistan Pharma)',
      'Amoxicillin + Clavulanic acid',
      '625 mg Tablets',
    ],
    ['Examination gloves S (Teva)', 'Examination gloves S', ''],
  ];
  for (const [name, title, detail] of packs) {
    it(`labels the pack of ${name}`, () => {
      assert.deepEqual(packLabel(name), { title, detail });
    });
  }
});

/**
 * Holds just the fields these tests read; the parsed JSON is cast to it without a check.
 */
interface SeedCatalogue {
  items: { id: string; name: string; form: string }[];
  banners: { id: string; title: string }[];
}

describe('seed catalogue pictures', () => {
  // Read while the suite is being declared, because the sample tests at the end are generated from
  // its entries.
  const catalogue = JSON.parse(readFileSync(path.join(SEED, 'catalogue.json'), 'utf8')) as SeedCatalogue;
  const expected: [string, number, number][] = [
    ...catalogue.items.flatMap((item): [string, number, number][] => [
      [`images/items/${item.id}-small.png`, 256, 256],
      [`images/items/${item.id}-main.png`, 768, 768],
    ]),
    ...catalogue.banners.map((banner): [string, number, number] => [
      `images/banners/${banner.id}.png`,
      1200,
      500,
    ]),
  ];

  it('shows the catalogue as it stands (if not: npm run assets -- seed)', () => {
    // The strict comparison covers order as well as content, so renaming, adding or moving an
    // entry fails here until `drawn.json` matches again.
    const drawn = JSON.parse(readFileSync(path.join(SEED, 'images/drawn.json'), 'utf8'));
    assert.deepEqual(drawn, {
      items: catalogue.items.map(({ id, name, form }) => ({ id, name, form })),
      banners: catalogue.banners.map(({ id, title }) => ({ id, title })),
    });
  });

  it('has every picture at its size', () => {
    // Gathers every missing or wrongly sized file before asserting, so one run lists them all. A
    // file whose size cannot be read is reported with `null`.
    const wrong = expected.flatMap(([file, width, height]) => {
      const full = path.join(SEED, file);
      if (!existsSync(full)) return [`${file} is missing`];
      const size = pngSize(readFileSync(full));
      return size && size.width === width && size.height === height
        ? []
        : [`${file} is ${JSON.stringify(size)}`];
    });
    assert.deepEqual(wrong, []);
  });

  // Decoding all of them would be slow; the first item of each form and every banner stand for the rest.
  const samples = [
    ...[...new Set(catalogue.items.map((i) => i.form))].map((form) => {
      // The `!` holds because each form was taken from this same list, so at least one item has
      // it.
      const item = catalogue.items.find((i) => i.form === form)!;
      return `images/items/${item.id}-main.png`;
    }),
    ...catalogue.banners.map((b) => `images/banners/${b.id}.png`),
  ];
  for (const file of samples) {
    it(`${file} is a real, non-blank PNG`, () => {
      assert.equal(pictureProblem(readFileSync(path.join(SEED, file))), null);
    });
  }
});

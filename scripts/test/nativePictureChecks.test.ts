/*
 * Checks the picture and colour checks on data made in memory: strings in place of image files,
 * short XML and JSON texts, and a tiny PNG encoded on the spot. Where a check needs to read files,
 * the test passes in lookup functions, so no project folder is touched. Most cases start from a
 * sound set of inputs and spoil one part.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { encodePalettePng } from '../assets/png';
import {
  adaptiveIconProblems,
  opaqueProblem,
  pictureProblems,
  splashColourProblems,
} from '../lib/nativePictureChecks';

/** A 2×1 palette picture whose second pixel has the given alpha. */
function twoPixels(alpha: number): Buffer {
  // The palette holds four bytes a colour, red, green, blue and alpha, so these eight bytes are
  // two colours and `indices` picks one for each pixel. The first is fully opaque, which leaves
  // the second to decide the result.
  return encodePalettePng({
    width: 2,
    height: 1,
    palette: new Uint8Array([255, 255, 255, 255, 0, 180, 216, alpha]),
    indices: new Uint8Array([0, 1]),
  });
}

describe('drawn pictures', () => {
  const placements = [
    { source: 'assets/a.png', target: 'android/a.png' },
    { source: 'assets/b.png', target: 'ios/b.png' },
  ];
  // The pictures' contents are plain strings keyed by path, and the lookups turn an unknown path
  // into null, which stands for a file that is not there.
  const sources: Record<string, string> = { 'assets/a.png': 'aaa', 'assets/b.png': 'bbb' };

  it('names each picture that is missing or not the generator’s file', () => {
    // `a.png` equals its source, while `b.png` holds 'ccc' where the source has 'bbb', so only the
    // second may be named. The split drops whatever follows the first ' (' in a message.
    const project: Record<string, string> = { 'android/a.png': 'aaa', 'ios/b.png': 'ccc' };
    assert.deepEqual(
      pictureProblems(
        placements,
        (p) => sources[p] ?? null,
        (p) => project[p] ?? null,
      ).map((p) => p.split(' (')[0]),
      ['ios/b.png is not assets/b.png'],
    );
    assert.match(
      pictureProblems(
        placements,
        (p) => sources[p] ?? null,
        () => null,
      ).join('\n'),
      /android\/a\.png is missing/,
    );
    // Here the sources themselves are absent although the project has files, and the message must
    // name the command to run.
    assert.match(
      pictureProblems(
        placements,
        () => null,
        () => 'aaa',
      ).join('\n'),
      /run npm run assets/,
    );
  });

  const launcherXml =
    '<adaptive-icon>\n<background android:drawable="@color/iconBackground"/>\n<foreground android:drawable="@mipmap/ic_launcher_foreground"/>\n</adaptive-icon>';
  const colors = '<resources><color name="iconBackground">#FFFFFF</color></resources>';
  // This list is also passed to the check as the files that belong there. The leftover webp is in
  // the project's list but not in this one, and so it is reported.
  const placed = ['res/mipmap-mdpi/ic_launcher.png', 'res/mipmap-mdpi/ic_launcher_foreground.png'];
  const iconCases: [string, { launcherXml: string; colors: string; mipmaps: string[] }, RegExp | null][] = [
    ['the drawn adaptive icon', { launcherXml, colors, mipmaps: placed }, null],
    [
      'the template’s icon left beside it',
      { launcherXml, colors, mipmaps: [...placed, 'res/mipmap-mdpi/ic_launcher.webp'] },
      /ic_launcher\.webp/,
    ],
    [
      'no adaptive icon',
      { launcherXml: '', colors, mipmaps: placed },
      /no foreground layer[^]*no background colour/,
    ],
    [
      'another background',
      { launcherXml, colors: colors.replace('#FFFFFF', '#000000'), mipmaps: placed },
      /iconBackground is not #FFFFFF/,
    ],
  ];
  for (const [name, files, problem] of iconCases) {
    it(`adaptive icon: ${name}`, () => {
      const problems = adaptiveIconProblems(files, placed, '#FFFFFF').join('\n');
      if (problem === null) assert.equal(problems, '');
      else assert.match(problems, problem);
    });
  }
});

describe('store icon and splash colours', () => {
  // Alpha 254 is one step below opaque, so the check may not round or allow a tolerance. A missing
  // file and bytes that cannot be decoded must come back as messages, not as exceptions.
  const icons: [string, Buffer | null, RegExp | null][] = [
    ['an opaque icon', twoPixels(255), null],
    ['one pixel not quite opaque', twoPixels(254), /is not opaque/],
    ['no icon', null, /is missing/],
    ['bytes that are not a PNG', Buffer.from('not a picture'), /does not decode/],
  ];
  for (const [name, bytes, problem] of icons) {
    it(name, () => {
      const found = opaqueProblem('the icon', bytes);
      if (problem === null) assert.equal(found, null);
      else assert.match(found ?? '', problem);
    });
  }

  // iOS writes a colour part as a fraction of 255: F9 is 249, and 249 / 255 = 0.97647…, so the
  // default parts equal #F9F9F9. A red of 1.000 would be FF.
  const colorset = (red: string) =>
    JSON.stringify({
      colors: [
        {
          color: {
            components: { alpha: '1.000', red, green: '0.976470588235294', blue: '0.976470588235294' },
          },
        },
      ],
    });
  const androidColors = '<resources><color name="splashscreen_background">#F9F9F9</color></resources>';
  // The last case passes an empty text, which is not valid JSON, and still expects an ordinary
  // problem that names the colour set.
  const splashes: [string, string, string, RegExp | null][] = [
    ['the first screen’s background on both', androidColors, colorset('0.976470588235294'), null],
    [
      'white on Android',
      androidColors.replace('#F9F9F9', '#FFFFFF'),
      colorset('0.976470588235294'),
      /colors\.xml/,
    ],
    ['another red on iOS', androidColors, colorset('1.000'), /colorset/],
    ['no iOS colour set', androidColors, '', /colorset/],
  ];
  for (const [name, android, ios, problem] of splashes) {
    it(`splash: ${name}`, () => {
      const problems = splashColourProblems({ androidColors: android, iosColorset: ios }, '#F9F9F9');
      if (problem === null) assert.deepEqual(problems, []);
      else {
        // With one platform spoiled at a time, a single problem shows that the other platform was
        // accepted.
        assert.equal(problems.length, 1, problems.join('\n'));
        assert.match(problems[0], problem);
      }
    });
  }
});

import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { adaptiveIconProblems, pictureProblems } from '../lib/nativePictureChecks';

describe('drawn pictures', () => {
  const placements = [
    { source: 'assets/a.png', target: 'android/a.png' },
    { source: 'assets/b.png', target: 'ios/b.png' },
  ];
  const sources: Record<string, string> = { 'assets/a.png': 'aaa', 'assets/b.png': 'bbb' };

  it('names each picture that is missing or not the generator’s file', () => {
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

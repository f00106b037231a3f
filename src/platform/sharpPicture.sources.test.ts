import fs from 'node:fs';
import path from 'node:path';

// Every bundled picture that comes in @2x and @3x files must be asked for through sharpPicture,
// or a browser on a dense screen draws it soft; one without them must not be, or the browser asks
// for a file that is not there.
const root = path.resolve(__dirname, '..', '..');
const pictureRequire = /(sharpPicture\(\s*)?require\((['"])([^'"]*assets\/[^'"]*\.png)\2\)/g;

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'test' ? [] : sourceFiles(full);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

const uses = sourceFiles(path.join(root, 'src')).flatMap((file) =>
  [...fs.readFileSync(file, 'utf8').matchAll(pictureRequire)].map((match) => {
    const picture = path.resolve(path.dirname(file), match[3]);
    const dense = ['@2x', '@3x'].every((suffix) => fs.existsSync(picture.replace(/\.png$/, `${suffix}.png`)));
    return { at: `${path.relative(root, file)}: ${match[3]}`, wrapped: match[1] !== undefined, dense };
  }),
);

test('the app draws bundled pictures', () => {
  expect(uses.length).toBeGreaterThan(40);
});

test('a picture with @2x and @3x files goes through sharpPicture, one without them does not', () => {
  const wrong = uses.filter((use) => use.wrapped !== use.dense).map((use) => use.at);
  expect(wrong).toEqual([]);
});

/**
 * Draws every picture of the app and of the services' seed catalogue from vector sources:
 *   npm run assets            everything
 *   npm run assets -- app     only the app's pictures under assets/
 *   npm run assets -- seed    only the seed catalogue's pictures under server/seed/images/
 * The output depends on nothing but the sources: two runs write the same bytes, and a file that already
 * shows the drawn pixels is left as it is, so a rerun changes nothing on disk.
 * Pictures under those folders that the sources no longer name (an item taken out of the catalogue) are
 * removed, so the folders always hold exactly the drawn set.
 */
import { readdirSync, readFileSync, unlinkSync, writeFileSync } from 'fs';
import path from 'path';

import { aboutPictures } from './assets/about';
import { brandPictures } from './assets/brand';
import { iconPictures } from './assets/icons';
import { phonePictures } from './assets/phoneIcons';
import { writePicture, type PictureSpec } from './assets/render';
import { webIconPictures } from './assets/webIcons';
import { DRAWN_RECORD, drawnRecord, readCatalogue, seedPictures } from './assets/seed';
import { ROOT } from './assets/svg';

function appPictures(): PictureSpec[] {
  return [...iconPictures(), ...brandPictures(), ...aboutPictures(), ...phonePictures()];
}

function pngsUnder(folder: string): string[] {
  const full = path.join(ROOT, folder);
  let entries;
  try {
    entries = readdirSync(full, { withFileTypes: true });
  } catch {
    return [];
  }
  return entries.flatMap((entry) => {
    const relative = path.posix.join(folder, entry.name);
    if (entry.isDirectory()) return pngsUnder(relative);
    return entry.name.endsWith('.png') ? [relative] : [];
  });
}

function run(label: string, folder: string, pictures: PictureSpec[]): void {
  const started = Date.now();
  const written = new Set<string>();
  for (const picture of pictures) for (const file of writePicture(picture)) written.add(file);
  const stale = pngsUnder(folder).filter((file) => !written.has(file));
  for (const file of stale) unlinkSync(path.join(ROOT, file));
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  console.log(
    `${label}: ${pictures.length} pictures, ${written.size} files, ${stale.length} stale removed, ${seconds} s`,
  );
}

const only = process.argv[2];
if (only !== undefined && only !== 'app' && only !== 'seed') {
  console.error(`unknown part "${only}": use app or seed`);
  process.exit(2);
}
if (only !== 'seed') run('app', 'assets', appPictures());
if (only !== 'seed') run('web icons', 'public/icons', webIconPictures());
if (only !== 'app') {
  // Without a catalogue nothing is drawn, and nothing is removed either.
  const catalogue = readCatalogue();
  if (catalogue) {
    run('seed', 'server/seed/images', seedPictures(catalogue));
    const record = drawnRecord(catalogue);
    const target = path.join(ROOT, DRAWN_RECORD);
    let previous = '';
    try {
      previous = readFileSync(target, 'utf8');
    } catch {
      // first run
    }
    if (previous !== record) writeFileSync(target, record);
  }
}

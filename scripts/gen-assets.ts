/**
 * Draws every picture of the app and of the services' seed catalogue from vector sources:
 *   npm run assets            everything
 *   npm run assets -- app     only the app's pictures under assets/
 *   npm run assets -- seed    only the seed catalogue's pictures under server/seed/images/
 * The output depends on nothing but the sources, so a rerun reproduces the committed files byte for byte.
 */
import { aboutPictures } from './assets/about';
import { brandPictures } from './assets/brand';
import { iconPictures } from './assets/icons';
import { writePicture, type PictureSpec } from './assets/render';
import { seedPictures } from './assets/seed';

function appPictures(): PictureSpec[] {
  return [...iconPictures(), ...brandPictures(), ...aboutPictures()];
}

function run(label: string, pictures: PictureSpec[]): void {
  const started = Date.now();
  let files = 0;
  for (const picture of pictures) files += writePicture(picture).length;
  console.log(`${label}: ${pictures.length} pictures, ${files} files in ${((Date.now() - started) / 1000).toFixed(1)} s`);
}

const only = process.argv[2];
if (only !== undefined && only !== 'app' && only !== 'seed') {
  console.error(`unknown part "${only}": use app or seed`);
  process.exit(2);
}
if (only !== 'seed') run('app', appPictures());
if (only !== 'app') run('seed', seedPictures());

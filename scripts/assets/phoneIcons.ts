/**
 * The phone builds' launcher icons and splash logo, from the same placing of the mark as the web
 * icons: the store icon (opaque), Android's square, round and adaptive-foreground icons at every
 * density, and the splash logo (the mark on the pale disc of the sign-in logo).
 */
import {
  ANDROID_DENSITIES,
  androidIconFile,
  androidSplashFile,
  IOS_SPLASH,
  SPLASH_CANVAS,
  SPLASH_LOGO_SIZE,
  STORE_ICON,
} from '../native/phonePictures';
import { mark } from './brand';
import type { PictureSpec } from './render';
import { C, svgDoc } from './svg';
import { iconMark, iconSquare } from './webIcons';

/** Android's launcher icon side and adaptive layer side, in dp. */
const LEGACY_SIDE = 48;
const ADAPTIVE_SIDE = 108;
/**
 * A launcher masks the 108 dp layer to at most its middle 72 dp, and only the middle 66 dp circle
 * is sure to show: the icon's 100-unit square is laid over those 72 dp, which keeps every point of
 * the mark within 28 dp of the centre.
 */
const VISIBLE_SIDE = 72;

function storeIcon(): PictureSpec {
  return { file: STORE_ICON, svg: svgDoc(100, 100, iconSquare()), zoom: 10.24 };
}

function roundSquare(): string {
  const defs = `<clipPath id="round"><circle cx="50" cy="50" r="50"/></clipPath>`;
  return svgDoc(100, 100, `<g clip-path="url(#round)">${iconSquare()}</g>`, defs);
}

function adaptiveForeground(): string {
  const offset = (ADAPTIVE_SIDE - VISIBLE_SIDE) / 2;
  const k = VISIBLE_SIDE / 100;
  return svgDoc(
    ADAPTIVE_SIDE,
    ADAPTIVE_SIDE,
    `<g transform="translate(${offset} ${offset}) scale(${k})">${iconMark()}</g>`,
  );
}

/** The splash logo in a square of `side` units: the pale disc and the mark, as on the sign-in logo. */
function splashLogo(side: number): string {
  const r = side * 0.48;
  const markSide = 2 * r * (120 / 184);
  const c = side / 2;
  return (
    `<circle cx="${c}" cy="${c}" r="${r}" fill="${C.CyanWash}"/>` +
    mark(c - markSide / 2, c - markSide / 2, markSide)
  );
}

function androidSplash(): string {
  const inset = (SPLASH_CANVAS - SPLASH_LOGO_SIZE) / 2;
  return svgDoc(
    SPLASH_CANVAS,
    SPLASH_CANVAS,
    `<g transform="translate(${inset} ${inset})">${splashLogo(SPLASH_LOGO_SIZE)}</g>`,
  );
}

export function phonePictures(): PictureSpec[] {
  const square = svgDoc(100, 100, iconSquare());
  const round = roundSquare();
  const foreground = adaptiveForeground();
  const splash = androidSplash();
  return [
    storeIcon(),
    { file: IOS_SPLASH, svg: svgDoc(SPLASH_LOGO_SIZE, SPLASH_LOGO_SIZE, splashLogo(SPLASH_LOGO_SIZE)) },
    ...ANDROID_DENSITIES.flatMap(({ name, scale }) => [
      { file: androidIconFile('ic_launcher', name), svg: square, zoom: (LEGACY_SIDE * scale) / 100 },
      { file: androidIconFile('ic_launcher_round', name), svg: round, zoom: (LEGACY_SIDE * scale) / 100 },
      { file: androidIconFile('ic_launcher_foreground', name), svg: foreground, zoom: scale },
      { file: androidSplashFile(name), svg: splash, zoom: scale },
    ]),
  ];
}

import { PixelRatio, type ImageSourcePropType } from 'react-native';

/** The densities every bundled picture under assets/ comes in (name.png, name@2x.png, name@3x.png). */
const SCALES = [1, 2, 3] as const;

/** The density whose file fits a screen of this pixel ratio best (the nearest; a tie takes the sharper). */
export function scaleFor(ratio: number): number {
  return SCALES.reduce(
    (best, scale) => (Math.abs(scale - ratio) <= Math.abs(best - ratio) ? scale : best),
    1,
  );
}

/**
 * The web build hands a bundled picture over as the address of its 1× file only, so a 2× or 3×
 * screen would draw it soft; the @2x/@3x file beside it is asked for instead. Layout keeps the 1×
 * size.
 */
export function sharpPicture(source: ImageSourcePropType): ImageSourcePropType {
  if (typeof source !== 'object' || source === null || Array.isArray(source)) return source;
  const { uri } = source;
  if (typeof uri !== 'string' || !/\.png$/i.test(uri) || /@\dx\.png$/i.test(uri)) return source;
  const scale = scaleFor(PixelRatio.get());
  if (scale === 1) return source;
  return { uri: uri.replace(/\.png$/i, `@${scale}x.png`), width: source.width, height: source.height };
}

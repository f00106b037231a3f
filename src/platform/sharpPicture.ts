import type { ImageSourcePropType } from 'react-native';

/** A bundled picture as the screen draws it; natively the platform already picks the @2x/@3x file. */
export function sharpPicture(source: ImageSourcePropType): ImageSourcePropType {
  return source;
}

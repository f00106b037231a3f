import type { ViewStyle } from 'react-native';

/** The half-dark backdrop that dims the screen behind a dialog or sheet. */
export const DIMMED_BACKDROP = 'rgba(0,0,0,0.5)';

/**
 * A layer covering the whole host screen, above its content at `depth` (zIndex for iOS and the
 * web, elevation for Android), with the backdrop given or none.
 */
export function overlayLayer(depth: number, backgroundColor?: string): ViewStyle {
  return {
    position: 'absolute',
    top: 0,
    bottom: 0,
    start: 0,
    end: 0,
    zIndex: depth,
    elevation: depth,
    ...(backgroundColor === undefined ? null : { backgroundColor }),
  };
}

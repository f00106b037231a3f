import { Platform, useWindowDimensions, type ScaledSize } from 'react-native';

/** The widest a phone's screen gets; a wider browser window shows the app in a column this wide. */
export const PHONE_COLUMN_WIDTH = 480;

/**
 * The size the app is drawn at: the window, but in a browser window wider than a phone the
 * width of the centred column, so that cards and pictures sized by the window fit inside it.
 */
export function useAppWindow(): ScaledSize {
  const window = useWindowDimensions();
  if (Platform.OS !== 'web' || window.width <= PHONE_COLUMN_WIDTH) return window;
  return { ...window, width: PHONE_COLUMN_WIDTH };
}

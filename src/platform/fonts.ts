import * as Font from 'expo-font';

export type FontMap = Record<string, number>;

/** Loads the app's fonts under their family names. */
export function loadFonts(fonts: FontMap): Promise<void> {
  return Font.loadAsync(fonts);
}

import * as Font from 'expo-font';

export type FontMap = Record<string, number>;

/**
 * Loads the app's fonts under their family names. A browser fetches a font face only when text
 * asks for it; our family names ("bold", "regular") read like CSS keywords, so each is asked for by
 * its quoted name to have both in before anything shows.
 */
export async function loadFonts(fonts: FontMap): Promise<void> {
  await Font.loadAsync(fonts);
  await Promise.all(Object.keys(fonts).map((family) => document.fonts.load(`16px "${family}"`)));
}

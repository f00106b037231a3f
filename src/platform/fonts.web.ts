import * as Font from 'expo-font';

import { WEB_FACES } from './fontsOnWeb';

export type FontMap = Record<string, number>;

/**
 * Loads the app's fonts under their family names, from their WOFF2 copies where there is one.
 * A browser fetches a font face only when text asks for it; our family names ("bold",
 * "regular") read like CSS keywords, so each is asked for by its quoted name to have both in
 * before anything shows.
 */
export async function loadFonts(fonts: FontMap): Promise<void> {
  const sources = Object.fromEntries(
    Object.entries(fonts).map(([family, module]) => [family, WEB_FACES[family] ?? module]),
  );
  await Font.loadAsync(sources);
  await Promise.all(Object.keys(fonts).map((family) => document.fonts.load(`16px "${family}"`)));
}

import { EXTENDED_ONLY, SHARED, unicodeRange, WEB_FACES } from './fontsOnWeb';

export type FontMap = Record<string, number>;

/** The page's font set; the DOM types here leave out its set-like `add`. */
type PageFonts = FontFaceSet & { add(face: FontFace): void };

/** What a bundled file stands for in a browser: its address, or an asset record holding it. */
function addressOf(module: unknown): string | null {
  if (typeof module === 'string') return module;
  if (typeof module === 'object' && module !== null) {
    const uri = (module as { uri?: unknown }).uri;
    if (typeof uri === 'string') return uri;
  }
  return null;
}

const source = (address: string) => `url(${JSON.stringify(address)})`;
const EXTENDED_RANGE = unicodeRange([...SHARED, ...EXTENDED_ONLY]);

/**
 * Loads the app's fonts under their family names, from their WOFF2 copies where there is one.
 * Each main face is handed to the page's font set and loaded at once: a browser otherwise fetches a
 * face only when text asks for it. The faces use the same addresses as the page's preloads, so
 * each takes the file already on its way. (A style sheet rewritten face by face would start a
 * face over and fetch its file a second time.)
 *
 * A face's extended characters are a second face of the same family, limited to their range and
 * left for the browser to fetch when a text shows one. It is added before the main face: of two
 * faces of a family that both hold a character, the browser draws it from the one added last, so
 * a mark on a common letter never waits for the extended file.
 */
export async function loadFonts(fonts: FontMap): Promise<void> {
  const pageFonts = document.fonts as PageFonts;
  await Promise.all(
    Object.entries(fonts).map(async ([family, module]) => {
      const web = WEB_FACES[family];
      const address = web?.main ?? addressOf(module);
      if (!address) throw new Error(`no file for the font "${family}"`);
      if (web) pageFonts.add(new FontFace(family, source(web.extended), { unicodeRange: EXTENDED_RANGE }));
      const face = new FontFace(family, source(address));
      pageFonts.add(face);
      await face.load();
    }),
  );
}

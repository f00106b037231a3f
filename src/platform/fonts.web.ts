import { WEB_FACES } from './fontsOnWeb';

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

/**
 * Loads the app's fonts under their family names, from their WOFF2 copies where there is one.
 * Each face is handed to the page's font set and loaded at once: a browser otherwise fetches a
 * face only when text asks for it. The faces use the same addresses as the page's preloads, so
 * each takes the file already on its way. (A style sheet rewritten face by face would start a
 * face over and fetch its file a second time.)
 */
export async function loadFonts(fonts: FontMap): Promise<void> {
  await Promise.all(
    Object.entries(fonts).map(async ([family, module]) => {
      const address = WEB_FACES[family] ?? addressOf(module);
      if (!address) throw new Error(`no file for the font "${family}"`);
      const face = new FontFace(family, `url(${JSON.stringify(address)})`);
      (document.fonts as PageFonts).add(face);
      await face.load();
    }),
  );
}

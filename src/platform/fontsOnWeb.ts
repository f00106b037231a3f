/**
 * The web's copies of the faces: WOFF2 files served as they are from /fonts, which the page
 * (public/index.html) starts fetching before the bundle runs. The faces load from the same URLs,
 * so that each uses the file already on its way.
 */
export const WEB_FACES: Record<string, string> = {
  bold: '/fonts/MadaniArabicMedium.woff2',
  regular: '/fonts/MadaniArabicRegular.woff2',
};

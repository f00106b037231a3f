// Account pictures are decoded and written anew, so that what is served is pixels and nothing else:
// no trailing script, no second file hidden behind a valid header, no picture of a billion pixels.
import sharp from 'sharp';

/** Longest side of a stored picture; an account picture is shown small. */
export const MAX_PICTURE_SIDE = 1024;
/** Pictures larger than this many pixels are not decoded at all. */
const MAX_INPUT_PIXELS = 50_000_000;
export const PICTURE_MIME = 'image/webp';

const FORMATS = new Set(['png', 'jpeg', 'webp', 'gif']);

/** The picture as a WebP of at most MAX_PICTURE_SIDE a side, or null when the bytes are no picture. */
export async function reencodePicture(bytes: Buffer): Promise<Buffer | null> {
  try {
    // Only what the decoder cannot read is refused: phone cameras write files with harmless slips.
    const input = sharp(bytes, { limitInputPixels: MAX_INPUT_PIXELS, failOn: 'error', pages: 1 });
    const { format } = await input.metadata();
    if (!format || !FORMATS.has(format)) return null;
    return await input
      .rotate() // as the camera held it
      .resize(MAX_PICTURE_SIDE, MAX_PICTURE_SIDE, { fit: 'inside', withoutEnlargement: true })
      .webp({ quality: 85 })
      .toBuffer();
  } catch {
    return null;
  }
}

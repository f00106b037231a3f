// Account pictures are decoded and written anew, so that what is served is pixels and nothing else:
// no trailing script, no second file hidden behind a valid header, no picture of a billion pixels.
// A decoded picture takes 3 or 4 bytes a pixel however small its file, so decodes take turns.
import sharp, { type Metadata } from 'sharp';

/** Longest side of a stored picture; an account picture is shown small. */
export const MAX_PICTURE_SIDE = 1024;
export const PICTURE_MIME = 'image/webp';

export interface PictureLimits {
  /** Pictures of more pixels than this are refused before they are decoded. */
  maxPixels: number;
  /** Pictures decoded at once; the others wait their turn. */
  decodes: number;
  /** Pictures waiting for a turn at most; one more is told to come back later (503). */
  waiting: number;
}

export const DEFAULT_PICTURE_LIMITS: PictureLimits = { maxPixels: 24_000_000, decodes: 2, waiting: 32 };

export type Reencoded =
  | { ok: true; bytes: Buffer }
  /** No picture of a kind taken, too many pixels, or too many pictures waiting already. */
  | { ok: false; refused: 'kind' | 'pixels' | 'busy' };

const FORMATS = new Set(['png', 'jpeg', 'webp', 'gif']);

// Decoded pixels are not kept for a next request: memory goes back once a burst of uploads is over.
sharp.cache(false);

/** Turns for at most `size` at once, with at most `most` waiting. */
function turns(size: number, most: number) {
  let running = 0;
  const waiting: (() => void)[] = [];
  return {
    async take<T>(work: () => Promise<T>): Promise<T | 'busy'> {
      if (running >= size) {
        if (waiting.length >= most) return 'busy';
        await new Promise<void>((go) => waiting.push(go));
      } else running++;
      try {
        return await work();
      } finally {
        const next = waiting.shift();
        if (next) next();
        else running--;
      }
    },
  };
}

/** What re-encodes account pictures for one service, within its limits. */
export function pictureEncoder(limits: PictureLimits = DEFAULT_PICTURE_LIMITS) {
  const queue = turns(limits.decodes, limits.waiting);
  return {
    limits,
    /** The picture as a WebP of at most MAX_PICTURE_SIDE a side, or why not. */
    async reencode(bytes: Buffer): Promise<Reencoded> {
      const options = { limitInputPixels: limits.maxPixels, failOn: 'error', pages: 1 } as const;
      // The header tells the kind and size without decoding the pixels.
      let header: Metadata;
      try {
        header = await sharp(bytes, { ...options, limitInputPixels: false }).metadata();
      } catch {
        return { ok: false, refused: 'kind' };
      }
      if (!header.format || !FORMATS.has(header.format)) return { ok: false, refused: 'kind' };
      const pixels = (header.width ?? 0) * (header.pageHeight ?? header.height ?? 0);
      if (pixels > limits.maxPixels) return { ok: false, refused: 'pixels' };
      const written = await queue.take(async () => {
        try {
          // Only what the decoder cannot read is refused: phone cameras write files with harmless slips.
          return await sharp(bytes, options)
            .rotate() // as the camera held it
            .resize(MAX_PICTURE_SIDE, MAX_PICTURE_SIDE, { fit: 'inside', withoutEnlargement: true })
            .webp({ quality: 85 })
            .toBuffer();
        } catch {
          return null;
        }
      });
      if (written === 'busy') return { ok: false, refused: 'busy' };
      return written ? { ok: true, bytes: written } : { ok: false, refused: 'kind' };
    },
  };
}

export type PictureEncoder = ReturnType<typeof pictureEncoder>;

/**
 * Palette PNGs for the generator, written and read with fast-png. Its deflate (fflate) is plain
 * JavaScript, so the same pixels always give the same bytes, whatever Node version runs it.
 */
import { convertIndexedToRgb, decode, encode } from 'fast-png';

export interface RgbaImage {
  width: number;
  height: number;
  /** Straight (not premultiplied) RGBA, four bytes a pixel, rows top to bottom. */
  data: Uint8Array;
}

export interface PaletteImage {
  width: number;
  height: number;
  /** Up to 256 colours as RGBA quadruples. */
  palette: Uint8Array;
  /** One palette index a pixel. */
  indices: Uint8Array;
}

/** The strongest deflate: the pictures ship inside the app, and they are written once. */
const ZLIB = { level: 9, mem: 12 } as const;

/**
 * Encodes a palette picture; the transparency table is written only when some colour is not opaque.
 * That table holds the alphas of the first entries, so the entries that are not opaque are moved to
 * the front (in their order, the opaque ones after them in theirs); the pixels stay as they are.
 */
export function encodePalettePng(image: PaletteImage): Buffer {
  const { width, height, palette, indices } = image;
  const colours = palette.length / 4;
  if (colours < 1 || colours > 256) throw new Error(`palette of ${colours} colours`);
  const entries = Array.from({ length: colours }, (_, i) => Array.from(palette.subarray(i * 4, i * 4 + 4)));
  const order = entries
    .map((_, i) => i)
    .sort((x, y) => Number(entries[x][3] === 255) - Number(entries[y][3] === 255) || x - y);
  const moved = new Uint8Array(colours);
  order.forEach((from, to) => (moved[from] = to));
  const translucent = entries.some((entry) => entry[3] !== 255);
  return Buffer.from(
    encode(
      {
        width,
        height,
        data: indices.map((index) => moved[index]),
        depth: 8,
        channels: 1,
        palette: order.map((i) => (translucent ? entries[i] : entries[i].slice(0, 3))),
      },
      { zlib: ZLIB },
    ),
  );
}

/** Reads a PNG into straight RGBA; throws on a bad signature, a damaged chunk or a layout it cannot read. */
export function decodePng(file: Uint8Array): RgbaImage {
  const png = decode(file, { checkCrc: true });
  const { width, height } = png;
  if (png.depth !== 8) throw new Error(`bit depth ${png.depth} is not read here`);
  const samples = png.palette ? convertIndexedToRgb(png) : png.data;
  const channels = png.palette ? png.palette[0].length : png.channels;
  const rgba = new Uint8Array(width * height * 4);
  for (let i = 0, p = 0, o = 0; i < width * height; i++, p += channels, o += 4) {
    if (channels <= 2) {
      rgba[o] = rgba[o + 1] = rgba[o + 2] = samples[p];
      rgba[o + 3] = channels === 2 ? samples[p + 1] : 255;
    } else {
      rgba[o] = samples[p];
      rgba[o + 1] = samples[p + 1];
      rgba[o + 2] = samples[p + 2];
      rgba[o + 3] = channels === 4 ? samples[p + 3] : 255;
    }
  }
  return { width, height, data: rgba };
}

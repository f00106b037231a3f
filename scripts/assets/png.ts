/**
 * A small PNG codec: writes 8-bit palette pictures (with a transparency table when needed) and reads
 * back any 8-bit, non-interlaced PNG into RGBA pixels. Writing compresses with our own deflate, so the
 * same pixels always give the same bytes, whatever Node version runs it.
 */
import { inflateSync } from 'zlib';

import { zlibCompress } from './deflate';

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

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

const CRC_TABLE: Uint32Array = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (let i = 0; i < bytes.length; i++) c = CRC_TABLE[(c ^ bytes[i]) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, body: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(body.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), body])), 0);
  return Buffer.concat([head, body, crc]);
}

/** Encodes a palette picture; the transparency table is written only when some colour is not opaque. */
export function encodePalettePng(image: PaletteImage): Buffer {
  const { width, height, palette, indices } = image;
  const colours = palette.length / 4;
  if (colours < 1 || colours > 256) throw new Error(`palette of ${colours} colours`);
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 3; // palette colour
  const plte = Buffer.alloc(colours * 3);
  const trns = Buffer.alloc(colours);
  let lastTranslucent = -1;
  for (let i = 0; i < colours; i++) {
    plte[i * 3] = palette[i * 4];
    plte[i * 3 + 1] = palette[i * 4 + 1];
    plte[i * 3 + 2] = palette[i * 4 + 2];
    trns[i] = palette[i * 4 + 3];
    if (trns[i] !== 255) lastTranslucent = i;
  }
  // Each row starts with filter type 0: palette indices compress best unfiltered.
  const raw = Buffer.alloc((width + 1) * height);
  for (let y = 0; y < height; y++) {
    raw.set(indices.subarray(y * width, (y + 1) * width), y * (width + 1) + 1);
  }
  const parts = [SIGNATURE, chunk('IHDR', ihdr), chunk('PLTE', plte)];
  if (lastTranslucent >= 0) parts.push(chunk('tRNS', trns.subarray(0, lastTranslucent + 1)));
  parts.push(chunk('IDAT', zlibCompress(raw)), chunk('IEND', Buffer.alloc(0)));
  return Buffer.concat(parts);
}

const CHANNELS: Record<number, number> = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 };

function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  if (pa <= pb && pa <= pc) return a;
  return pb <= pc ? b : c;
}

/** Reverses the per-row filters in place; `bpp` is bytes a pixel. */
function unfilter(raw: Buffer, width: number, height: number, bpp: number): Uint8Array {
  const stride = width * bpp;
  const out = new Uint8Array(stride * height);
  for (let y = 0; y < height; y++) {
    const type = raw[y * (stride + 1)];
    const src = y * (stride + 1) + 1;
    const row = y * stride;
    const prev = row - stride;
    for (let x = 0; x < stride; x++) {
      const a = x >= bpp ? out[row + x - bpp] : 0;
      const b = y > 0 ? out[prev + x] : 0;
      const c = x >= bpp && y > 0 ? out[prev + x - bpp] : 0;
      const v = raw[src + x];
      switch (type) {
        case 0:
          out[row + x] = v;
          break;
        case 1:
          out[row + x] = (v + a) & 0xff;
          break;
        case 2:
          out[row + x] = (v + b) & 0xff;
          break;
        case 3:
          out[row + x] = (v + ((a + b) >> 1)) & 0xff;
          break;
        case 4:
          out[row + x] = (v + paeth(a, b, c)) & 0xff;
          break;
        default:
          throw new Error(`unknown row filter ${type}`);
      }
    }
  }
  return out;
}

/** Reads an 8-bit, non-interlaced PNG into RGBA; throws on a bad signature, chunk checksum or layout. */
export function decodePng(file: Uint8Array): RgbaImage {
  const bytes = Buffer.from(file.buffer, file.byteOffset, file.byteLength);
  if (bytes.length < 8 || !bytes.subarray(0, 8).equals(SIGNATURE)) throw new Error('not a PNG signature');
  let width = 0;
  let height = 0;
  let colourType = -1;
  let palette: Buffer | null = null;
  let alphas: Buffer | null = null;
  const data: Buffer[] = [];
  let at = 8;
  let ended = false;
  while (at + 12 <= bytes.length && !ended) {
    const length = bytes.readUInt32BE(at);
    const type = bytes.toString('ascii', at + 4, at + 8);
    const body = bytes.subarray(at + 8, at + 8 + length);
    if (body.length !== length) throw new Error(`chunk ${type} is cut short`);
    if (crc32(bytes.subarray(at + 4, at + 8 + length)) !== bytes.readUInt32BE(at + 8 + length)) {
      throw new Error(`chunk ${type} fails its checksum`);
    }
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      if (body[8] !== 8) throw new Error(`bit depth ${body[8]} is not read here`);
      colourType = body[9];
      if (body[12] !== 0) throw new Error('interlaced pictures are not read here');
    } else if (type === 'PLTE') palette = body;
    else if (type === 'tRNS') alphas = body;
    else if (type === 'IDAT') data.push(body);
    else if (type === 'IEND') ended = true;
    at += 12 + length;
  }
  const channels = CHANNELS[colourType];
  if (!ended || !width || !height || channels === undefined) throw new Error('incomplete PNG');
  const pixels = unfilter(inflateSync(Buffer.concat(data)), width, height, channels);
  const rgba = new Uint8Array(width * height * 4);
  for (let i = 0, o = 0; i < width * height; i++, o += 4) {
    const p = i * channels;
    if (colourType === 3) {
      const index = pixels[p];
      if (!palette || index * 3 + 2 >= palette.length) throw new Error('palette index out of range');
      rgba[o] = palette[index * 3];
      rgba[o + 1] = palette[index * 3 + 1];
      rgba[o + 2] = palette[index * 3 + 2];
      rgba[o + 3] = alphas && index < alphas.length ? alphas[index] : 255;
    } else if (colourType === 0 || colourType === 4) {
      rgba[o] = rgba[o + 1] = rgba[o + 2] = pixels[p];
      rgba[o + 3] = colourType === 4 ? pixels[p + 1] : 255;
    } else {
      rgba[o] = pixels[p];
      rgba[o + 1] = pixels[p + 1];
      rgba[o + 2] = pixels[p + 2];
      rgba[o + 3] = colourType === 6 ? pixels[p + 3] : 255;
    }
  }
  return { width, height, data: rgba };
}

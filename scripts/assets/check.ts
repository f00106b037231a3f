/** Checks that a file is a real picture: a PNG that decodes and shows more than one flat colour. */
import { decodePng, type RgbaImage } from './png';

export interface PictureReport {
  width: number;
  height: number;
}

/** The size of a PNG from its header alone, or null when the bytes are not a PNG. */
export function pngSize(bytes: Uint8Array): PictureReport | null {
  const b = Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  if (b.length < 24 || b.readUInt32BE(0) !== 0x89504e47 || b.toString('ascii', 12, 16) !== 'IHDR')
    return null;
  return { width: b.readUInt32BE(16), height: b.readUInt32BE(20) };
}

/** Why the picture is not usable, or null when it decodes and is not blank. */
export function pictureProblem(bytes: Uint8Array): string | null {
  let image: RgbaImage;
  try {
    image = decodePng(bytes);
  } catch (error) {
    return `does not decode: ${(error as Error).message}`;
  }
  const { data } = image;
  let visible = 0;
  const first = data.subarray(0, 4);
  let uniform = true;
  for (let o = 0; o < data.length; o += 4) {
    if (data[o + 3] > 0) visible++;
    if (
      uniform &&
      (data[o] !== first[0] ||
        data[o + 1] !== first[1] ||
        data[o + 2] !== first[2] ||
        data[o + 3] !== first[3])
    ) {
      uniform = false;
    }
  }
  if (visible === 0) return 'is fully transparent';
  if (uniform) return 'is one single colour';
  return null;
}

/** Renders SVG documents to palette PNGs and writes them, with their 2× and 3× variants, under the project. */
import { Resvg } from '@resvg/resvg-js';
import { mkdirSync, readFileSync, writeFileSync, existsSync } from 'fs';
import path from 'path';

import { decodePng, encodePalettePng, type PaletteImage, type RgbaImage } from './png';
import { quantize } from './quantize';
import { FONT_FILES, ROOT } from './svg';

export interface PictureSpec {
  /** Path under the project, as the code names it. */
  file: string;
  /** The SVG document, drawn at the base size in points. */
  svg: string;
  /** Densities to write; 1 is the base file at `file`, others go beside it as name@Nx.png. */
  scales?: number[];
  /** Instead of densities: one file at `file`, drawn at this many times the base size. */
  zoom?: number;
  /** Largest palette; small pictures keep all their shades, large seed pictures fewer. */
  colours?: number;
}

/** Draws an SVG at `scale` times its own size into straight RGBA pixels. */
export function rasterize(svg: string, scale: number): RgbaImage {
  const resvg = new Resvg(svg, {
    fitTo: { mode: 'zoom', value: scale },
    font: { loadSystemFonts: false, fontFiles: FONT_FILES, defaultFontFamily: 'Noto Sans Arabic' },
    shapeRendering: 2,
    textRendering: 1,
    logLevel: 'off',
  });
  const rendered = resvg.render();
  const data = new Uint8Array(rendered.pixels);
  // resvg hands back premultiplied pixels; PNG wants them straight.
  for (let o = 0; o < data.length; o += 4) {
    const a = data[o + 3];
    if (a === 0) {
      data[o] = data[o + 1] = data[o + 2] = 0;
    } else if (a < 255) {
      for (let c = 0; c < 3; c++) data[o + c] = Math.min(255, Math.round((data[o + c] * 255) / a));
    }
  }
  return { width: rendered.width, height: rendered.height, data };
}

/** Whether a file decodes to exactly the pixels of a palette picture. */
export function holds(file: Uint8Array, picture: PaletteImage): boolean {
  let shown: RgbaImage;
  try {
    shown = decodePng(file);
  } catch {
    return false;
  }
  if (shown.width !== picture.width || shown.height !== picture.height) return false;
  const { palette, indices, width, height } = picture;
  for (let i = 0; i < width * height; i++) {
    for (let c = 0; c < 4; c++) if (shown.data[i * 4 + c] !== palette[indices[i] * 4 + c]) return false;
  }
  return true;
}

export function variantPath(file: string, scale: number): string {
  return scale === 1 ? file : file.replace(/\.png$/, `@${scale}x.png`);
}

/** Renders and writes every density of a picture; returns the files written (relative paths). */
export function writePicture(spec: PictureSpec): string[] {
  const written: string[] = [];
  const outputs: [number, string][] =
    spec.zoom !== undefined
      ? [[spec.zoom, spec.file]]
      : (spec.scales ?? [1, 2, 3]).map((scale) => [scale, variantPath(spec.file, scale)]);
  for (const [scale, relative] of outputs) {
    const picture = quantize(rasterize(spec.svg, scale), spec.colours ?? 256);
    const target = path.join(ROOT, relative);
    mkdirSync(path.dirname(target), { recursive: true });
    // A file that already shows these pixels is left untouched, so a rerun changes nothing on disk.
    if (!existsSync(target) || !holds(readFileSync(target), picture)) {
      writeFileSync(target, encodePalettePng(picture));
    }
    written.push(relative);
  }
  return written;
}

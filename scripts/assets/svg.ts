/** SVG building blocks shared by every picture: theme colours, icons from lucide-static, text runs. */
import { readFileSync } from 'fs';
import path from 'path';

export const ROOT = path.resolve(__dirname, '..', '..');

/** The app theme's colours, so that pictures and screens agree. */
export const C = {
  Cyan: '#00B4D8',
  DeepGray: '#313845',
  Red: '#D90429',
  Green: '#009181',
  DeepBlue: '#33415C',
  LightGray: '#8E9AAE',
  Idle: '#919CB1',
  White: '#FFFFFF',
  BG: '#F9F9F9',
  Band: '#E4E6EA',
  /** Pale washes of the four theme colours, for badges and backgrounds. */
  CyanWash: '#E0F6FB',
  RedWash: '#FBE3E7',
  GreenWash: '#DDF2EF',
  GrayWash: '#E8EAEE',
  Amber: '#F4A300',
  AmberWash: '#FDF1D9',
} as const;

export const FONT_FILES = [
  path.join(ROOT, 'assets/fonts/MadaniArabicMedium.ttf'),
  path.join(ROOT, 'assets/fonts/MadaniArabicRegular.ttf'),
];
const FAMILY = 'Noto Sans Arabic';

const ICON_DIR = path.join(ROOT, 'node_modules/lucide-static/icons');
const iconCache = new Map<string, string>();

/** The inner shapes of a lucide icon (24-unit grid), with its colour left to the caller. */
function iconBody(name: string): string {
  let body = iconCache.get(name);
  if (body === undefined) {
    const file = readFileSync(path.join(ICON_DIR, `${name}.svg`), 'utf8');
    const open = file.indexOf('>', file.indexOf('<svg'));
    body = file.slice(open + 1, file.lastIndexOf('</svg>')).trim();
    iconCache.set(name, body);
  }
  return body;
}

export interface IconOptions {
  x: number;
  y: number;
  size: number;
  color: string;
  /** Stroke width in icon units (lucide draws at 2). */
  stroke?: number;
}

/** A lucide icon placed with its top-left corner at (x, y) and scaled to `size`. */
export function icon(name: string, { x, y, size, color, stroke = 2 }: IconOptions): string {
  const body = iconBody(name).replace(/currentColor/g, color);
  return (
    `<g transform="translate(${x} ${y}) scale(${size / 24})" fill="none" stroke="${color}" ` +
    `stroke-width="${stroke}" stroke-linecap="round" stroke-linejoin="round">${body}</g>`
  );
}

export interface TextOptions {
  size: number;
  color: string;
  bold?: boolean;
  /** Where x lies on the line, physically: its left end, its middle or its right end. */
  align?: 'left' | 'middle' | 'right';
  /** Arabic runs are laid out right to left; Latin ones (addresses, numbers) left to right. */
  rtl?: boolean;
  spacing?: number;
}

function escapeXml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/** One line of text whose baseline starts at (x, y). */
export function text(x: number, y: number, content: string, options: TextOptions): string {
  const { size, color, bold = true, align = 'middle', rtl = true, spacing } = options;
  const anchor = align === 'left' ? 'start' : align === 'right' ? 'end' : 'middle';
  const extra = spacing ? ` letter-spacing="${spacing}"` : '';
  // The renderer lays every line out with a left-to-right base; right-to-left marks on both ends make
  // an Arabic line one right-to-left run, so leading numbers and end punctuation fall where they belong.
  const body = rtl ? `\u200F${content}\u200F` : content;
  return (
    `<text x="${x}" y="${y}" font-family="${FAMILY}" font-weight="${bold ? 500 : 400}" font-size="${size}" ` +
    `fill="${color}" text-anchor="${anchor}"${extra}>${escapeXml(body)}</text>`
  );
}

/** A whole SVG document of the given size in points. */
export function svgDoc(width: number, height: number, body: string, defs = ''): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    (defs ? `<defs>${defs}</defs>` : '') +
    body +
    '</svg>'
  );
}

export function linearGradient(id: string, stops: [number, string, number?][], vertical = false): string {
  const dir = vertical ? 'x1="0" y1="0" x2="0" y2="1"' : 'x1="0" y1="0" x2="1" y2="1"';
  const s = stops
    .map(
      ([at, colour, opacity = 1]) =>
        `<stop offset="${at}" stop-color="${colour}" stop-opacity="${opacity}"/>`,
    )
    .join('');
  return `<linearGradient id="${id}" ${dir}>${s}</linearGradient>`;
}

/**
 * Pictures of the services' seed catalogue: for each item a small (256) and a main (768) picture of its
 * pack, recognisable by form and labelled with its name; for each banner a 1200 by 500 picture with its title.
 */
import { readFileSync } from 'fs';
import path from 'path';

import { capsules, mark } from './brand';
import { FORMS, product, type Form } from './products';
import type { PictureSpec } from './render';
import { C, ROOT, svgDoc, text } from './svg';

interface SeedItem {
  id: string;
  name: string;
  form: string;
}

interface SeedBanner {
  id: string;
  title: string;
}

export interface SeedCatalogue {
  items: SeedItem[];
  banners: SeedBanner[];
}

const CATALOGUE = path.join(ROOT, 'server/seed/catalogue.json');
const ACCENTS = [C.Cyan, C.Green, C.Red, C.DeepBlue];
const WASHES: Record<string, string> = {
  [C.Cyan]: C.CyanWash,
  [C.Green]: C.GreenWash,
  [C.Red]: C.RedWash,
  [C.DeepBlue]: C.GrayWash,
};
const ARABIC = /[\u0600-\u06FF]/;

/** A small stable hash, so an item keeps its colour whatever else changes in the catalogue. */
function hash(value: string): number {
  let h = 2166136261;
  for (let i = 0; i < value.length; i++) h = Math.imul(h ^ value.charCodeAt(i), 16777619) >>> 0;
  return h;
}

/** Splits a catalogue name into the pack's title (up to the first number) and its strength line. */
export function packLabel(name: string): { title: string; detail: string } {
  const base = name
    .replace(/\s*\([^)]*\)\s*$/, '')
    .split(' - ')[0]
    .trim();
  const words = base.split(/\s+/);
  const firstNumber = words.findIndex((w) => /^\d/.test(w));
  if (firstNumber <= 0) return { title: base, detail: '' };
  return { title: words.slice(0, firstNumber).join(' '), detail: words.slice(firstNumber).join(' ') };
}

/** A line of at most `room` points: the font shrinks to fit, down to `least`, then the text is cut. */
function fitted(
  content: string,
  room: number,
  largest: number,
  least: number,
): { content: string; size: number } {
  const perChar = ARABIC.test(content) ? 0.5 : 0.56;
  let size = Math.min(largest, room / (content.length * perChar));
  let shown = content;
  if (size < least) {
    size = least;
    const keep = Math.floor(room / (least * perChar)) - 1;
    shown = `${content.slice(0, keep).trim()}…`;
  }
  return { content: shown, size: Math.round(size * 10) / 10 };
}

function itemPicture(item: SeedItem): PictureSpec[] {
  const form: Form = (FORMS as readonly string[]).includes(item.form) ? (item.form as Form) : 'supplies';
  const accent = ACCENTS[hash(item.id) % ACCENTS.length];
  const { title, detail } = packLabel(item.name);
  const head = fitted(title, 200, 20, 11);
  const sub = fitted(detail, 200, 13, 10);
  const body =
    `<rect width="256" height="256" fill="${C.BG}"/>` +
    `<circle cx="128" cy="104" r="86" fill="${WASHES[accent]}"/>` +
    `<ellipse cx="128" cy="172" rx="84" ry="7" fill="${C.DeepGray}" fill-opacity="0.08"/>` +
    product(form, accent, item.name) +
    `<rect x="14" y="186" width="228" height="58" rx="12" fill="${C.White}" stroke="${C.Band}" stroke-width="1.5"/>` +
    `<rect x="${ARABIC.test(title) ? 232 : 20}" y="196" width="4" height="38" rx="2" fill="${accent}"/>` +
    text(128, detail ? 212 : 221, head.content, {
      size: head.size,
      color: C.DeepGray,
      rtl: ARABIC.test(title),
    }) +
    (detail
      ? text(128, 233, sub.content, {
          size: sub.size,
          color: C.LightGray,
          bold: false,
          rtl: ARABIC.test(detail),
        })
      : '');
  const svg = svgDoc(256, 256, body);
  const file = `server/seed/images/items/${item.id}`;
  return [
    { file: `${file}-small.png`, svg, zoom: 1, colours: 64 },
    { file: `${file}-main.png`, svg, zoom: 3, colours: 64 },
  ];
}

/** Breaks a title into lines of about `width` characters at spaces. */
function wrap(title: string, width: number): string[] {
  const lines: string[] = [];
  for (const word of title.split(/\s+/)) {
    const last = lines[lines.length - 1];
    if (last !== undefined && last.length + 1 + word.length <= width)
      lines[lines.length - 1] = `${last} ${word}`;
    else lines.push(word);
  }
  return lines;
}

function bannerPicture(banner: SeedBanner, index: number): PictureSpec {
  const w = 1200;
  const h = 500;
  const defs =
    `<linearGradient id="bg" x1="1" y1="0" x2="0" y2="1">` +
    `<stop offset="0" stop-color="${C.Cyan}"/><stop offset="1" stop-color="${C.DeepBlue}"/></linearGradient>`;
  const lines = wrap(banner.title, 20).slice(0, 3);
  const size = lines.length > 2 ? 58 : 66;
  const titleLines = lines
    .map((line, i) => text(1120, 170 + i * (size * 1.35), line, { size, color: C.White, align: 'right' }))
    .join('');
  const form = FORMS[index % FORMS.length];
  const body =
    `<rect width="${w}" height="${h}" fill="url(#bg)"/>` +
    capsules(C.White, 0.07, w, h) +
    `<circle cx="250" cy="250" r="190" fill="${C.White}"/>` +
    `<circle cx="250" cy="250" r="206" fill="none" stroke="${C.White}" stroke-opacity="0.35" stroke-width="6"/>` +
    `<g transform="translate(82 130) scale(1.3)">${product(form, C.Cyan, banner.title)}</g>` +
    `<rect x="1112" y="${170 - size}" width="8" height="${lines.length * size * 1.35 - size * 0.2}" rx="4" fill="${C.Red}"/>` +
    titleLines.replace(/x="1120"/g, 'x="1090"') +
    mark(1040, 400, 60, { ring: C.White, capA: C.Red, capB: C.White }) +
    text(1020, 444, 'Quorvane', { size: 30, color: C.White, rtl: false, align: 'right' });
  return {
    file: `server/seed/images/banners/${banner.id}.png`,
    svg: svgDoc(w, h, body, defs),
    zoom: 1,
    colours: 256,
  };
}

/** The seed catalogue, or null when it is not there yet. */
export function readCatalogue(): SeedCatalogue | null {
  try {
    return JSON.parse(readFileSync(CATALOGUE, 'utf8')) as SeedCatalogue;
  } catch {
    console.warn(`no seed catalogue at ${path.relative(ROOT, CATALOGUE)}: seed pictures skipped`);
    return null;
  }
}

/** Every seed picture, in catalogue order. */
export function seedPictures(catalogue: SeedCatalogue): PictureSpec[] {
  return [...catalogue.items.flatMap(itemPicture), ...catalogue.banners.map(bannerPicture)];
}

/** Where the generator notes what it drew, so a check can tell when the catalogue has moved on. */
export const DRAWN_RECORD = 'server/seed/images/drawn.json';

/** The record of what the pictures show: each item's id, name and form, each banner's id and title. */
export function drawnRecord(catalogue: SeedCatalogue): string {
  const record = {
    items: catalogue.items.map(({ id, name, form }) => ({ id, name, form })),
    banners: catalogue.banners.map(({ id, title }) => ({ id, title })),
  };
  return `${JSON.stringify(record, null, 1)}\n`;
}

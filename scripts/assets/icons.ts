/**
 * The app's small pictures: tab and menu icons, form field icons, buttons, order tiles. Two kinds, one
 * look: plain glyphs (which the screens may tint) and round badges (a pale wash with the glyph in the
 * theme colour on top).
 */
import type { PictureSpec } from './render';
import { C, icon, svgDoc, text } from './svg';

/** A lone lucide glyph on a transparent square; screens that tint it keep its shape. */
function glyph(file: string, name: string, size: number, color: string, pad = 0.1): PictureSpec {
  const inner = size * (1 - 2 * pad);
  return { file, svg: svgDoc(size, size, icon(name, { x: size * pad, y: size * pad, size: inner, color })) };
}

/** A glyph in a round badge of the colour's pale wash. */
function badge(file: string, name: string, size: number, color: string, wash: string): PictureSpec {
  const r = size / 2;
  const inner = size * 0.56;
  const body =
    `<circle cx="${r}" cy="${r}" r="${r - 0.5}" fill="${wash}"/>` +
    icon(name, { x: r - inner / 2, y: r - inner / 2, size: inner, color, stroke: 2.2 });
  return { file, svg: svgDoc(size, size, body) };
}

/** A coin with a short currency mark written on it. */
function coin(
  file: string,
  mark: string,
  size: number,
  color: string,
  wash: string,
  rtl: boolean,
): PictureSpec {
  const r = size / 2;
  const body =
    `<circle cx="${r}" cy="${r}" r="${r - 0.5}" fill="${wash}"/>` +
    `<circle cx="${r}" cy="${r}" r="${r * 0.66}" fill="none" stroke="${color}" stroke-width="${size * 0.06}"/>` +
    text(r, r + size * 0.13, mark, { size: size * (rtl ? 0.3 : 0.4), color, rtl });
  return { file, svg: svgDoc(size, size, body) };
}

/** The tab bar glyphs: 25 wide and 30 high, tinted by the bar. */
function tab(file: string, name: string): PictureSpec {
  return { file, svg: svgDoc(25, 30, icon(name, { x: 0.5, y: 3, size: 24, color: C.DeepGray })) };
}

/** The default account picture: a person on the cyan wash, filling the square the screens round off. */
function accountPicture(): PictureSpec {
  const s = 160;
  const body =
    `<rect width="${s}" height="${s}" fill="${C.CyanWash}"/>` +
    `<circle cx="80" cy="62" r="28" fill="${C.Cyan}"/>` +
    `<path d="M28 146 C32 110 54 98 80 98 C106 98 128 110 132 146 Z" fill="${C.Cyan}"/>` +
    `<circle cx="80" cy="62" r="28" fill="none" stroke="${C.White}" stroke-opacity="0.35" stroke-width="3"/>`;
  return { file: 'assets/accounts/account.png', svg: svgDoc(s, s, body) };
}

/** The barcode button beside the search field: a cyan tile with a white scanner glyph. */
function barcodeButton(): PictureSpec {
  const s = 48;
  const body =
    `<rect x="1" y="1" width="46" height="46" rx="12" fill="${C.Cyan}"/>` +
    icon('scan-barcode', { x: 10, y: 10, size: 28, color: C.White, stroke: 2 });
  return { file: 'assets/icons/barcode1.png', svg: svgDoc(s, s, body) };
}

/** The moving scan line over the camera: a red laser at the bottom with its glow trailing above. */
function scanLine(): PictureSpec {
  const w = 360;
  const h = 100;
  const defs =
    `<linearGradient id="trail" x1="0" y1="0" x2="0" y2="1">` +
    `<stop offset="0" stop-color="${C.Red}" stop-opacity="0"/>` +
    `<stop offset="0.85" stop-color="${C.Red}" stop-opacity="0.22"/>` +
    `<stop offset="1" stop-color="${C.Red}" stop-opacity="0.45"/></linearGradient>` +
    `<linearGradient id="beam" x1="0" y1="0" x2="1" y2="0">` +
    `<stop offset="0" stop-color="${C.Red}" stop-opacity="0.2"/>` +
    `<stop offset="0.5" stop-color="${C.Red}" stop-opacity="1"/>` +
    `<stop offset="1" stop-color="${C.Red}" stop-opacity="0.2"/></linearGradient>`;
  const body =
    `<rect width="${w}" height="${h - 4}" fill="url(#trail)"/>` +
    `<rect x="0" y="${h - 5}" width="${w}" height="4" rx="2" fill="url(#beam)"/>` +
    `<rect x="40" y="${h - 4}" width="${w - 80}" height="1.5" fill="${C.White}" fill-opacity="0.8"/>`;
  return { file: 'assets/icons/barcodeLight.png', svg: svgDoc(w, h, body, defs) };
}

/** The empty-list picture: a magnifier over an empty box, on a pale cyan disc. */
function emptySearch(): PictureSpec {
  const s = 200;
  const body =
    `<circle cx="100" cy="100" r="92" fill="${C.CyanWash}"/>` +
    `<path d="M46 86 L100 62 L154 86 L154 140 L100 164 L46 140 Z" fill="${C.White}" stroke="${C.LightGray}" stroke-width="4" stroke-linejoin="round"/>` +
    `<path d="M46 86 L100 110 L154 86 M100 110 L100 164" fill="none" stroke="${C.LightGray}" stroke-width="4" stroke-linejoin="round"/>` +
    `<circle cx="128" cy="118" r="26" fill="${C.White}" fill-opacity="0.85" stroke="${C.Cyan}" stroke-width="8"/>` +
    `<path d="M147 137 L170 160" stroke="${C.Cyan}" stroke-width="11" stroke-linecap="round"/>`;
  return { file: 'assets/icons/search.png', svg: svgDoc(s, s, body) };
}

/** The default item picture: one colour on transparency, so that a tint keeps it readable. */
function defaultItem(): PictureSpec {
  const s = 512;
  const color = C.LightGray;
  const body =
    `<g fill="none" stroke="${color}" stroke-width="22" stroke-linejoin="round" stroke-linecap="round">` +
    `<rect x="96" y="150" width="320" height="250" rx="34"/>` +
    `<path d="M150 150 L150 112 Q150 96 166 96 L346 96 Q362 96 362 112 L362 150"/></g>` +
    `<path d="M236 206 h40 v44 h44 v40 h-44 v44 h-40 v-44 h-44 v-40 h44 z" fill="${color}"/>`;
  return { file: 'assets/defaultIcon/default_512.png', svg: svgDoc(s, s, body), zoom: 1 };
}

export function iconPictures(): PictureSpec[] {
  return [
    tab('assets/tabs/home.png', 'house'),
    tab('assets/tabs/items.png', 'layout-grid'),
    tab('assets/tabs/cart.png', 'shopping-cart'),
    tab('assets/tabs/user.png', 'circle-user-round'),
    badge('assets/accounts/user.png', 'user-round', 40, C.Cyan, C.CyanWash),
    badge('assets/accounts/about-app.png', 'info', 40, C.Cyan, C.CyanWash),
    badge('assets/accounts/logout.png', 'log-out', 40, C.Red, C.RedWash),
    glyph('assets/accounts/pencil.png', 'pencil', 24, C.Red, 0.08),
    accountPicture(),
    badge('assets/icons/phone.png', 'smartphone', 40, C.Cyan, C.CyanWash),
    badge('assets/icons/code.png', 'message-square-code', 40, C.Cyan, C.CyanWash),
    badge('assets/icons/padlock.png', 'lock', 35, C.Cyan, C.CyanWash),
    glyph('assets/icons/hide.png', 'eye-off', 30, C.LightGray, 0.12),
    glyph('assets/icons/show.png', 'eye', 30, C.Cyan, 0.12),
    glyph('assets/icons/delete.png', 'trash-2', 36, C.Red, 0.16),
    glyph('assets/icons/addtocart.png', 'shopping-basket', 28, C.Cyan, 0.08),
    glyph('assets/items/provider.png', 'warehouse', 30, C.Cyan, 0.08),
    badge('assets/items/price.png', 'tag', 30, C.Cyan, C.CyanWash),
    badge('assets/orders/item.png', 'package', 38, C.Cyan, C.CyanWash),
    coin('assets/orders/dinar.png', 'د.ع', 38, C.Green, C.GreenWash, true),
    coin('assets/orders/dolar.png', '$', 38, C.Green, C.GreenWash, false),
    badge('assets/orders/reciept.png', 'receipt-text', 40, C.DeepGray, C.GrayWash),
    barcodeButton(),
    scanLine(),
    emptySearch(),
    defaultItem(),
  ];
}

/**
 * Quorvane's mark and wordmark, and the pictures built from them: the sign-in logos, the header logo,
 * the grey menu logo, the two card backdrops and the seven order-state badges.
 */
import type { PictureSpec } from './render';
import { C, icon, svgDoc, text } from './svg';

export const TAGLINE = 'اطلب أدوية صيدليتك من المذاخر بسهولة';

interface MarkColours {
  ring: string;
  capA: string;
  capB: string;
}

const COLOUR_MARK: MarkColours = { ring: C.Cyan, capA: C.Red, capB: C.DeepGray };
const GREY_MARK: MarkColours = { ring: '#A3ACBB', capA: '#8E9AAE', capB: '#6B7588' };

/**
 * The mark: a ring (the Q) whose tail is a two-coloured capsule, drawn in a box of side `s` at (x, y).
 */
export function mark(x: number, y: number, s: number, colours: MarkColours = COLOUR_MARK): string {
  const k = s / 100;
  const capsule =
    `<g transform="translate(70 70) rotate(45)">` +
    `<path d="M-20 -9 A9 9 0 0 0 -20 9 L0 9 L0 -9 Z" fill="${colours.capA}"/>` +
    `<path d="M0 -9 L20 -9 A9 9 0 0 1 20 9 L0 9 Z" fill="${colours.capB}"/>` +
    `<rect x="-29" y="-9" width="58" height="18" rx="9" fill="none" stroke="${C.White}" stroke-width="3"/></g>`;
  return (
    `<g transform="translate(${x} ${y}) scale(${k})">` +
    `<circle cx="46" cy="46" r="33" fill="none" stroke="${colours.ring}" stroke-width="13"/>` +
    capsule +
    '</g>'
  );
}

function wordmark(
  x: number,
  y: number,
  size: number,
  color: string = C.DeepGray,
  align: 'left' | 'middle' = 'middle',
): string {
  return text(x, y, 'Quorvane', { size, color, rtl: false, align, spacing: size * 0.02 });
}

/** The large sign-in logo: the mark on a pale disc, the name and the tagline. */
function loginLogo(): PictureSpec {
  const w = 360;
  const h = 280;
  const body =
    `<circle cx="180" cy="104" r="92" fill="${C.CyanWash}"/>` +
    `<circle cx="84" cy="46" r="10" fill="${C.Cyan}" fill-opacity="0.25"/>` +
    `<circle cx="290" cy="150" r="14" fill="${C.Red}" fill-opacity="0.15"/>` +
    `<circle cx="276" cy="40" r="6" fill="${C.Green}" fill-opacity="0.3"/>` +
    mark(120, 44, 120) +
    wordmark(180, 232, 38) +
    text(180, 264, TAGLINE, { size: 15, color: C.LightGray });
  return { file: 'assets/icons/login_logo.png', svg: svgDoc(w, h, body) };
}

/** The form logo: mark above the name, wide enough to span the screen. */
function appLogo(): PictureSpec {
  const w = 360;
  const h = 160;
  const body =
    mark(140, 4, 80) + wordmark(180, 122, 32) + text(180, 150, TAGLINE, { size: 13, color: C.LightGray });
  return { file: 'assets/icons/logo.png', svg: svgDoc(w, h, body) };
}

/** The header logo of the home screen: mark and name side by side, 200 by 60. */
function headerLogo(): PictureSpec {
  const body = mark(2, 6, 48) + wordmark(58, 41, 28, C.DeepGray, 'left');
  return { file: 'assets/icons/logo_2.png', svg: svgDoc(200, 60, body) };
}

/** The quiet grey logo at the foot of the account menu. */
function greyLogo(): PictureSpec {
  return { file: 'assets/icons/talvoni-app-grey.png', svg: svgDoc(70, 70, mark(5, 5, 60, GREY_MARK)) };
}

/** Capsules scattered in a fixed pattern, for the two card backdrops. */
export function capsules(color: string, opacity: number, w: number, h: number): string {
  const out: string[] = [];
  let seed = 7;
  const next = () => {
    seed = (seed * 48271) % 2147483647;
    return seed / 2147483647;
  };
  for (let row = 0; row * 34 < h + 34; row++) {
    for (let col = 0; col * 46 < w + 46; col++) {
      const cx = col * 46 + (row % 2) * 23 + next() * 8;
      const cy = row * 34 + next() * 6;
      const angle = Math.round(next() * 180);
      const round = next() > 0.7;
      out.push(
        round
          ? `<circle cx="${cx.toFixed(1)}" cy="${cy.toFixed(1)}" r="6" fill="${color}" fill-opacity="${opacity}"/>`
          : `<rect x="${(cx - 11).toFixed(1)}" y="${(cy - 5).toFixed(1)}" width="22" height="10" rx="5" ` +
              `transform="rotate(${angle} ${cx.toFixed(1)} ${cy.toFixed(1)})" fill="${color}" fill-opacity="${opacity}"/>`,
      );
    }
  }
  return out.join('');
}

function pillsBackdrop(): PictureSpec {
  const w = 360;
  const h = 160;
  const body = `<rect width="${w}" height="${h}" fill="${C.White}"/>` + capsules(C.Cyan, 0.1, w, h);
  return { file: 'assets/icons/pills-wm.png', svg: svgDoc(w, h, body) };
}

function accountsBackdrop(): PictureSpec {
  const w = 360;
  const h = 160;
  const defs =
    `<linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">` +
    `<stop offset="0" stop-color="${C.Cyan}"/><stop offset="1" stop-color="${C.DeepBlue}"/></linearGradient>`;
  const body =
    `<rect width="${w}" height="${h}" fill="url(#bg)"/>` +
    capsules(C.White, 0.08, w, h) +
    `<circle cx="330" cy="20" r="70" fill="${C.White}" fill-opacity="0.07"/>` +
    `<circle cx="20" cy="150" r="50" fill="${C.White}" fill-opacity="0.06"/>`;
  return { file: 'assets/accounts/addItmeBg.png', svg: svgDoc(w, h, body, defs) };
}

interface OrderState {
  file: string;
  title: string;
  glyph: string;
  color: string;
  wash: string;
}

const ORDER_STATES: OrderState[] = [
  { file: 'cancelled', title: 'ملغى', glyph: 'circle-x', color: C.Red, wash: C.RedWash },
  { file: 'send', title: 'مرسل', glyph: 'send', color: C.Cyan, wash: C.CyanWash },
  { file: 'received', title: 'مستلم', glyph: 'inbox', color: C.Cyan, wash: C.CyanWash },
  { file: 'in_progress', title: 'قيد التجهيز', glyph: 'package-open', color: C.DeepBlue, wash: C.GrayWash },
  { file: 'completed', title: 'مكتمل', glyph: 'circle-check', color: C.Green, wash: C.GreenWash },
  { file: 'shipped', title: 'تم الشحن', glyph: 'truck', color: C.Green, wash: C.GreenWash },
  { file: 'draft', title: 'مسودة', glyph: 'file-pen', color: C.DeepGray, wash: C.GrayWash },
];

/** A state badge twice as wide as high: the glyph in a filled disc at the reading start, the name beside it. */
function orderState(state: OrderState): PictureSpec {
  const w = 140;
  const h = 70;
  const long = state.title.length > 5;
  const body =
    `<rect x="2" y="9" width="${w - 4}" height="${h - 18}" rx="${(h - 18) / 2}" fill="${state.wash}" ` +
    `stroke="${state.color}" stroke-opacity="0.35" stroke-width="1.5"/>` +
    `<circle cx="${w - 35}" cy="35" r="21" fill="${state.color}"/>` +
    icon(state.glyph, { x: w - 47, y: 23, size: 24, color: C.White, stroke: 2.2 }) +
    text(44, long ? 40 : 41, state.title, { size: long ? 13 : 16, color: state.color });
  return { file: `assets/fullOrdwe/${state.file}.png`, svg: svgDoc(w, h, body) };
}

export function brandPictures(): PictureSpec[] {
  return [
    loginLogo(),
    appLogo(),
    headerLogo(),
    greyLogo(),
    pillsBackdrop(),
    accountsBackdrop(),
    ...ORDER_STATES.map(orderState),
  ];
}

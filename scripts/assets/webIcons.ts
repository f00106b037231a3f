/**
 * The icons a phone browser puts on the home screen for the web app: the colour mark on white,
 * full-bleed and inside the middle 80%, so that a round or squircle mask never cuts it.
 */
import { mark } from './brand';
import type { PictureSpec } from './render';
import { C, svgDoc } from './svg';

export const WEB_ICON_SIZES = [180, 192, 512];

/** The colour mark placed in a 100-unit square; the phone icons draw from the same placing. */
export function iconMark(): string {
  return mark(16, 17, 66);
}

/** The icon's square: the mark on white, full-bleed. */
export function iconSquare(): string {
  return `<rect width="100" height="100" fill="${C.White}"/>` + iconMark();
}

export function webIconPictures(): PictureSpec[] {
  const body = iconSquare();
  return WEB_ICON_SIZES.map((size) => ({
    file: `public/icons/icon-${size}.png`,
    svg: svgDoc(100, 100, body),
    zoom: size / 100,
  }));
}

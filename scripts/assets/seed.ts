import type { PictureSpec } from './render';
export function seedPictures(): PictureSpec[] {
  return [];
}

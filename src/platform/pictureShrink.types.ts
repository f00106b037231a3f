import type { PickedPhoto } from './photoPicker.types';

/** The longest side, in pixels, of a picture as it leaves the device. */
export const MAX_PICTURE_SIDE = 1024;

/** The JPEG quality a picture is written with, 0 to 1. */
export const PICTURE_QUALITY = 0.85;

/** A picked picture the device could not read (a format it has no decoder for, a broken file). */
export class UnreadablePicture extends Error {
  constructor(cause?: unknown) {
    super('the picture could not be read');
    this.name = 'UnreadablePicture';
    this.cause = cause;
  }
}

/**
 * Brings a picked picture down to what the hub takes, whatever the camera wrote (a 12 MP photo,
 * HEIC): at most MAX_PICTURE_SIDE a side, as a JPEG. The result is a picked photo of its own, whose
 * location's last segment ends in ".jpg". Rejects with UnreadablePicture when it cannot be decoded.
 */
export type ShrinkPicture = (photo: PickedPhoto) => Promise<PickedPhoto>;

/** The size a picture of this size is drawn at: the same shape, its longest side at most the cap. */
export function shrunkSize(width: number, height: number): { width: number; height: number } {
  const longest = Math.max(width, height);
  if (longest <= MAX_PICTURE_SIDE) return { width, height };
  const scale = MAX_PICTURE_SIDE / longest;
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}

/** The picked file's own name with ".jpg" in place of its extension: what the shrunk copy is called. */
export function jpegName(location: string): string {
  const name = location.slice(location.lastIndexOf('/') + 1) || 'picture';
  const dot = name.lastIndexOf('.');
  return `${dot > 0 ? name.slice(0, dot) : name}.jpg`;
}

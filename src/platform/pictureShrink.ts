import type { ImageManipulatorContext, ImageRef } from 'expo-image-manipulator';

import type { ShrinkPicture } from './pictureShrink.types';
import { PICTURE_QUALITY, shrunkSize, UnreadablePicture } from './pictureShrink.types';

export { MAX_PICTURE_SIDE, UnreadablePicture } from './pictureShrink.types';

/**
 * On a phone the image manipulator decodes what the camera wrote (HEIC included), scales it and
 * writes a JPEG into the app's cache; its file name ends in ".jpg".
 */
/** The manipulator module as it is at run time; its published typings name the class, not the module. */
interface Manipulator {
  manipulate(source: string | ImageRef): ImageManipulatorContext;
}

export const shrinkPicture: ShrinkPicture = async (photo) => {
  // Fetched on the first picture: the start does not need it.
  const { ImageManipulator: module, SaveFormat } = await import('expo-image-manipulator');
  const ImageManipulator = module as unknown as Manipulator;
  try {
    const original = await ImageManipulator.manipulate(photo.location).renderAsync();
    const size = shrunkSize(original.width, original.height);
    const drawn =
      size.width === original.width && size.height === original.height
        ? original
        : await ImageManipulator.manipulate(original).resize(size).renderAsync();
    const saved = await drawn.saveAsync({ format: SaveFormat.JPEG, compress: PICTURE_QUALITY });
    return { location: saved.uri };
  } catch (error) {
    throw new UnreadablePicture(error);
  }
};

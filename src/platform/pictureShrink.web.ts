import type { ShrinkPicture } from './pictureShrink.types';
import { jpegName, PICTURE_QUALITY, shrunkSize, UnreadablePicture } from './pictureShrink.types';

export { MAX_PICTURE_SIDE, UnreadablePicture } from './pictureShrink.types';

/** The picked bytes: the file itself, or what its address holds. */
async function pickedBytes(location: string, file: Blob | undefined): Promise<Blob> {
  if (file) return file;
  const answer = await fetch(location);
  if (!answer.ok) throw new Error(`the picture's address answered ${answer.status}`);
  return answer.blob();
}

function jpegOf(canvas: HTMLCanvasElement): Promise<Blob> {
  return new Promise((resolve, reject) => {
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('the canvas wrote no JPEG'))),
      'image/jpeg',
      PICTURE_QUALITY,
    );
  });
}

/**
 * In a browser the picture is decoded by the browser itself (turned as the camera held it), drawn
 * on a canvas at the shrunk size and written as a JPEG. A format the browser cannot decode (HEIC,
 * in most browsers) is unreadable here.
 */
export const shrinkPicture: ShrinkPicture = async (photo) => {
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(await pickedBytes(photo.location, photo.file), {
      imageOrientation: 'from-image',
    });
  } catch (error) {
    throw new UnreadablePicture(error);
  }
  try {
    const size = shrunkSize(bitmap.width, bitmap.height);
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no 2d canvas');
    // JPEG has no transparency: a see-through picture goes on white, not black.
    context.fillStyle = '#ffffff';
    context.fillRect(0, 0, size.width, size.height);
    context.drawImage(bitmap, 0, 0, size.width, size.height);
    const jpeg = await jpegOf(canvas);
    const name = jpegName(photo.location);
    const file = new File([jpeg], name, { type: 'image/jpeg' });
    return { location: `${URL.createObjectURL(file)}#/${name}`, file };
  } catch (error) {
    throw new UnreadablePicture(error);
  } finally {
    bitmap.close();
  }
};

import type { PickedPhoto } from '../platform/photoPicker.types';
import { jpegName, UnreadablePicture } from '../platform/pictureShrink.types';

export { MAX_PICTURE_SIDE, UnreadablePicture } from '../platform/pictureShrink.types';

/**
 * The picture shrinker as tests see it: every picture handed to it is kept in `seen`; it gives
 * back a JPEG copy in the cache as the phone's would, or, with `unreadable` set, refuses it.
 */
export const fakeShrinker = {
  seen: [] as PickedPhoto[],
  unreadable: false,
  reset() {
    fakeShrinker.seen = [];
    fakeShrinker.unreadable = false;
  },
};

export async function shrinkPicture(photo: PickedPhoto): Promise<PickedPhoto> {
  fakeShrinker.seen.push(photo);
  if (fakeShrinker.unreadable) throw new UnreadablePicture(new Error('no decoder for this picture'));
  return { location: `file:///cache/ImageManipulator/${jpegName(photo.location)}` };
}

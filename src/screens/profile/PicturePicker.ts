import { photoPicker, type PickedPhoto } from '../../platform/photoPicker';
import { appendPhoto } from '../../platform/photoPickerForm';
import { shrinkPicture } from '../../platform/pictureShrink';

/** The picture the profile screen shows, and the form to upload when it was picked but not saved. */
export interface HeldPicture {
  /** A remote address or a local file; null shows the default picture. */
  location: string | null;
  /** The multipart form of a picked picture not yet uploaded. */
  upload: FormData | null;
}

/** The file name the upload gives: the text after the location's last "/". */
export function uploadFileName(location: string): string {
  return location.slice(location.lastIndexOf('/') + 1);
}

/**
 * The content type the upload gives: "image/" and the location's last three characters, taken as
 * they stand (a .jpeg file gives "image/peg"); the hub judges the picture by its bytes.
 */
export function uploadContentType(location: string): string {
  return `image/${location.slice(-3)}`;
}

/** One file part, "image", holding the picked picture. */
export function buildUploadForm(photo: PickedPhoto): FormData {
  const form = new FormData();
  appendPhoto(form, 'image', photo, uploadFileName(photo.location), uploadContentType(photo.location));
  return form;
}

export const PicturePicker = {
  /**
   * Lets the owner pick a picture from the library. A picked one is shown at once, and a copy of
   * it brought down to what the hub takes (at most 1024 px a side, JPEG) is kept as the upload
   * form for "حفظ", so that a camera's large or HEIC picture uploads all the same. A picture the
   * device cannot read calls `onUnreadable` and changes nothing; so do cancelling and a picker
   * that fails, without a word.
   */
  async PakeImage(
    setPicture: (picture: HeldPicture) => void,
    onUnreadable: () => void = () => {},
  ): Promise<void> {
    let photo: PickedPhoto | null;
    try {
      photo = await photoPicker.pickPhoto();
    } catch {
      return;
    }
    if (!photo) return;
    let upload: FormData;
    try {
      upload = buildUploadForm(await shrinkPicture(photo));
    } catch {
      onUnreadable();
      return;
    }
    setPicture({ location: photo.location, upload });
  },
};

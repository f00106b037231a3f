import type { PickedPhoto } from './photoPicker.types';

/**
 * Adds the picked picture to a multipart form as one file part. A browser cannot read a file
 * from a location, so the part carries the picked bytes, under the given name and type.
 */
export function appendPhoto(
  form: FormData,
  field: string,
  photo: PickedPhoto,
  fileName: string,
  contentType: string,
): void {
  if (!photo.file) throw new Error('the picked picture has no bytes');
  form.append(field, new File([photo.file], fileName, { type: contentType }));
}

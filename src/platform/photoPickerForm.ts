import type { PickedPhoto } from './photoPicker.types';

/**
 * Adds the picked picture to a multipart form as one file part. On a phone the networking layer
 * reads the file from its location, so the part is a descriptor of location, name and type.
 */
export function appendPhoto(
  form: FormData,
  field: string,
  photo: PickedPhoto,
  fileName: string,
  contentType: string,
): void {
  const part = { uri: photo.location, name: fileName, type: contentType };
  form.append(field, part as unknown as Blob);
}

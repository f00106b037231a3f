import { pickOneAsset } from './photoPicker.shared';
import type { PhotoPicker } from './photoPicker.types';

export type { PhotoPicker, PickedPhoto } from './photoPicker.types';

/** The device's photo library, with the picker's default options. */
export const photoPicker: PhotoPicker = {
  async pickPhoto() {
    const asset = await pickOneAsset();
    return asset ? { location: asset.uri } : null;
  },
};

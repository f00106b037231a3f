import type { PhotoPicker } from './photoPicker.types';

export type { PhotoPicker, PickedPhoto } from './photoPicker.types';

/** The device's photo library, with the picker's default options. */
export const photoPicker: PhotoPicker = {
  async pickPhoto() {
    // The picker is fetched on the first pick: the start does not need it.
    const { pickOneAsset } = await import('./photoPicker.shared');
    const asset = await pickOneAsset();
    return asset ? { location: asset.uri } : null;
  },
};

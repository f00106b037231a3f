import { launchImageLibraryAsync } from 'expo-image-picker';
import type { PhotoPicker } from './photoPicker.types';

export type { PhotoPicker, PickedPhoto } from './photoPicker.types';

/** The device's photo library, with the picker's default options. */
export const photoPicker: PhotoPicker = {
  async pickPhoto() {
    const result = await launchImageLibraryAsync();
    if (result.canceled) return null;
    const asset = result.assets[0];
    return asset ? { location: asset.uri } : null;
  },
};

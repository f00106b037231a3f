import { launchImageLibraryAsync, type ImagePickerAsset } from 'expo-image-picker';

/**
 * Opens the photo library with the picker's default options and gives the one picture picked;
 * null when the owner cancels or the picker hands back nothing. Phones and browsers differ only
 * in what they make of the picture.
 */
export async function pickOneAsset(): Promise<ImagePickerAsset | null> {
  const result = await launchImageLibraryAsync();
  if (result.canceled) return null;
  return result.assets[0] ?? null;
}

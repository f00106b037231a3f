import type { PhotoPicker } from './photoPicker.types';

export type { PhotoPicker, PickedPhoto } from './photoPicker.types';

/**
 * A file chooser. The browser hands out a blob: address whose last segment is a random id, so the
 * file's own name is added after "#/": the address still shows the picture (a fragment is ignored
 * when a blob is loaded), and the text after its last "/" is the name the owner picked.
 */
export const photoPicker: PhotoPicker = {
  async pickPhoto() {
    // The picker is fetched on the first pick: the start does not need it.
    const { pickOneAsset } = await import('./photoPicker.shared');
    const asset = await pickOneAsset();
    if (!asset) return null;
    const name = asset.file?.name ?? asset.fileName;
    const location = name && !name.includes('/') ? `${asset.uri}#/${name}` : asset.uri;
    return { location, file: asset.file };
  },
};

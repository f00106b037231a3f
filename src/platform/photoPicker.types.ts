/** A picture the owner picked from the photo library. */
export interface PickedPhoto {
  /**
   * Where the picture lives: a local file on a phone, a blob: address in a browser. It can be
   * shown as an image source, and the text after its last "/" is the file's name.
   */
  location: string;
  /** The picture's bytes, where the upload must send them itself (browsers). */
  file?: Blob;
}

/** What the photo library picker offers the screens. */
export interface PhotoPicker {
  /** Opens the library with the picker's default options; null when the owner cancels. */
  pickPhoto(): Promise<PickedPhoto | null>;
}

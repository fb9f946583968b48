/** Where a picture comes from: the device's rear camera or its photo gallery. */
export type ImageSource = 'camera' | 'gallery';

/** A picture the customer picked, as a file on the device. */
export interface PickedImage {
  /** Where the platform put the file: a device path on the phone, the file's name on the web. */
  readonly path: string;
  /** An address the app can show the picture from. */
  readonly webPath: string;
  /** The file's contents, for an upload. */
  blob(): Promise<Blob>;
}

/**
 * The platform's image picker: one picture from a source, at full size and quality. Answers
 * null when the customer leaves without a picture; other failures (a refused permission, no
 * camera) reject with the platform's error.
 */
export interface ImagePicker {
  pickImage(source: ImageSource): Promise<PickedImage | null>;
}

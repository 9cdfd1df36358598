export type ImageSource = 'camera' | 'gallery';

export interface ImagePickOptions {
  source: ImageSource;
  /** Scales the picture down (keeping its proportions) so it fits these bounds. */
  maxWidth?: number;
  maxHeight?: number;
  /** 0 to 100, for lossy formats. */
  imageQuality?: number;
}

export interface PickedImage {
  readonly name: string;
  readonly mimeType: string;
  readonly bytes: Uint8Array;
  /** An address the views can show the picture from while the app runs. */
  readonly path: string;
}

/** Takes a picture with the camera or picks one from the gallery. */
export abstract class ImagePicker {
  /** The picture, or null when the customer cancelled. */
  abstract pickImage(options: ImagePickOptions): Promise<PickedImage | null>;
}

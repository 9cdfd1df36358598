/*
 * Logs each pick, then either cancels it or answers with a small generated PNG. The chosen outcome
 * holds for later picks until it is set again or reset.
 */
import { ImagePicker, type ImagePickOptions, type PickedImage } from '../image-picker';

/** Answers a small generated picture (its encoder fetched at the first pick), or a cancel when a test says so. */
export class LocalImagePicker extends ImagePicker {
  private nextResult: 'image' | 'cancel' = 'image';
  private counter = 0;
  readonly requests: ImagePickOptions[] = [];

  async pickImage(options: ImagePickOptions): Promise<PickedImage | null> {
    this.requests.push({ ...options });
    if (this.nextResult === 'cancel') return null;
    // A cancelled pick has already returned, so it uses up no number; reset keeps the count too,
    // so names go on rising.
    this.counter += 1;
    const { generatedPicture } = await import('./png-encoder');
    const bytes = generatedPicture(16, options.source === 'camera' ? [0, 221, 190] : [222, 123, 104]);
    return {
      name: `${options.source}-${this.counter}.png`,
      mimeType: 'image/png',
      bytes,
      path: `data:image/png;base64,${toBase64(bytes)}`,
    };
  }

  setNextResult(result: 'image' | 'cancel'): void {
    this.nextResult = result;
  }

  reset(): void {
    this.nextResult = 'image';
    this.requests.length = 0;
  }
}

function toBase64(bytes: Uint8Array): string {
  let text = '';
  // btoa accepts only characters below 256, so each byte becomes one character.
  for (const byte of bytes) text += String.fromCharCode(byte);
  return btoa(text);
}

/*
 * Lets the customer choose one picture through a temporary hidden file input and returns its bytes
 * with an object URL for display. The chosen file is first scaled or re-encoded when the options
 * ask for it. If that is not needed or not possible, the original file is used, and closing the
 * chooser without a choice gives null.
 */
import { ImagePicker, type ImagePickOptions, type PickedImage } from '../image-picker';

/**
 * The camera and the gallery through `<input type=file>`: `capture` opens the camera on phones.
 * Pictures larger than the asked bounds are scaled down on a canvas.
 */
export class FileInputImagePicker extends ImagePicker {
  constructor(private readonly doc: Document = document) {
    super();
  }

  async pickImage(options: ImagePickOptions): Promise<PickedImage | null> {
    const file = await this.chooseFile(options);
    if (!file) return null;
    // A picture the browser cannot decode is no failure: null here means the original file is
    // returned unscaled.
    const scaled = await scaleDown(file, options).catch(() => null);
    const blob = scaled ?? file;
    return {
      name: file.name,
      mimeType: blob.type || file.type || 'application/octet-stream',
      bytes: new Uint8Array(await blob.arrayBuffer()),
      path: URL.createObjectURL(blob),
    };
  }

  private chooseFile(options: ImagePickOptions): Promise<File | null> {
    return new Promise((resolve) => {
      const input = this.doc.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      if (options.source === 'camera') input.setAttribute('capture', 'environment');
      input.style.display = 'none';
      // Both change and cancel lead to finish; the flag lets only the first remove the input and
      // resolve.
      let settled = false;
      const finish = (file: File | null) => {
        if (settled) return;
        settled = true;
        input.remove();
        resolve(file);
      };
      input.addEventListener('change', () => finish(input.files?.[0] ?? null));
      input.addEventListener('cancel', () => finish(null));
      this.doc.body.appendChild(input);
      input.click();
    });
  }
}

async function scaleDown(file: File, options: ImagePickOptions): Promise<Blob | null> {
  if (!options.maxWidth && !options.maxHeight && options.imageQuality === undefined) return null;
  if (typeof createImageBitmap !== 'function') return null;
  const bitmap = await createImageBitmap(file);
  // The tighter bound wins and the shape is kept: 4000x3000 with maxWidth 1000 gives 0.25, so
  // 1000x750. The cap of 1 means a small picture is never enlarged.
  const scale = Math.min(1, (options.maxWidth ?? Infinity) / bitmap.width, (options.maxHeight ?? Infinity) / bitmap.height);
  if (scale >= 1 && options.imageQuality === undefined) return null;
  const canvas = document.createElement('canvas');
  // A very narrow picture could round to 0 pixels, and an empty canvas yields no blob.
  canvas.width = Math.max(1, Math.round(bitmap.width * scale));
  canvas.height = Math.max(1, Math.round(bitmap.height * scale));
  canvas.getContext('2d')?.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
  // PNG stays PNG, which keeps transparency but ignores the quality; other types become JPEG. The
  // quality option runs to 100 while toBlob expects 0 to 1.
  const type = file.type === 'image/png' ? 'image/png' : 'image/jpeg';
  return new Promise((resolve) => canvas.toBlob(resolve, type, (options.imageQuality ?? 92) / 100));
}

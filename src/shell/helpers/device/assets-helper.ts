import { defaultRequestDeadlineMs } from '../../../platform/http-client';

interface DecodedImage {
  readonly width: number;
  readonly height: number;
  readonly source: CanvasImageSource;
}

/** Loads, decodes and re-encodes the app's images; the browser's by default. */
export interface ImageCodec {
  load(assetPath: string): Promise<Uint8Array>;
  decode(bytes: Uint8Array): Promise<DecodedImage>;
  /** Draws the image at the given size and encodes it as PNG. */
  encodePng(image: DecodedImage, width: number, height: number): Promise<Uint8Array>;
}

function assetUrl(path: string): string {
  const base = import.meta.env.BASE_URL ?? '/';
  return `${base.endsWith('/') ? base : `${base}/`}${path.replace(/^\/+/, '')}`;
}

const browserImageCodec: ImageCodec = {
  async load(assetPath) {
    // The app's own file, yet a request like any other: it gives up at the same deadline.
    const response = await fetch(assetUrl(assetPath), { signal: AbortSignal.timeout(defaultRequestDeadlineMs) });
    if (!response.ok) throw new Error(`Asset ${assetPath} could not be loaded (${response.status})`);
    return new Uint8Array(await response.arrayBuffer());
  },

  async decode(bytes) {
    // The first frame is what an animated image decodes to here.
    const bitmap = await createImageBitmap(new Blob([bytes as BlobPart]));
    return { width: bitmap.width, height: bitmap.height, source: bitmap };
  },

  async encodePng(image, width, height) {
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No 2D canvas to draw the image on');
    context.imageSmoothingQuality = 'high';
    context.drawImage(image.source, 0, 0, width, height);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
    if (!blob) throw new Error('The image could not be encoded as PNG');
    return new Uint8Array(await blob.arrayBuffer());
  },
};

/** The size an image is drawn at: the target width, and the given height or one that keeps the shape. */
export function targetSize(image: { width: number; height: number }, width: number, height?: number): { width: number; height: number } {
  if (height !== undefined) return { width, height };
  if (image.width <= 0) throw new Error('The image has no width');
  return { width, height: Math.max(1, Math.round((width * image.height) / image.width)) };
}

/** Marker bitmaps from the app's assets. */
export const AssetsHelper = {
  /** PNG bytes of the asset scaled to `width` (and `height` when given); failures reach the caller. */
  async getBytesFromAsset(path: string, width: number, options: { height?: number } = {}, codec: ImageCodec = browserImageCodec): Promise<Uint8Array> {
    const image = await codec.decode(await codec.load(path));
    const size = targetSize(image, width, options.height);
    return codec.encodePng(image, size.width, size.height);
  },
};

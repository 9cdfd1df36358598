import type { MarkerIcon } from '../map-view';

const dataUrls = new WeakMap<Uint8Array, string>();

/** An address an `<img>` or SVG `<image>` can draw the icon from; null for the default pin. */
export function markerIconSource(icon: MarkerIcon | undefined): string | null {
  if (!icon || icon.kind === 'default') return null;
  if (icon.kind === 'url') return icon.url;
  let url = dataUrls.get(icon.bytes);
  if (!url) {
    let text = '';
    for (const byte of icon.bytes) text += String.fromCharCode(byte);
    url = `data:${icon.mimeType ?? 'image/png'};base64,${btoa(text)}`;
    dataUrls.set(icon.bytes, url);
  }
  return url;
}

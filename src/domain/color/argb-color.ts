/**
 * A colour word 0xAARRGGBB as a CSS colour. The word puts the alpha first and CSS's hex form puts
 * it last (0x3300DDBE is "#00DDBE33"), so the channels are written out by name: "rgb(r, g, b)"
 * when opaque, else "rgba(r, g, b, alpha)" with the alpha as a fraction of 1.
 */
export function argb(word: number): string {
  const value = word >>> 0;
  const a = value >>> 24;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  if (a === 0xff) return `rgb(${r}, ${g}, ${b})`;
  return `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`;
}

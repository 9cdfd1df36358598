/** A material elevation as a CSS shadow; 0 gives none. */
export function elevationShadow(elevation: number): string | undefined {
  if (elevation <= 0) return undefined;
  const blur = Math.round(elevation * 1.5);
  const offset = Math.round(elevation / 2);
  return `0 ${offset}px ${blur}px rgba(0, 0, 0, 0.2), 0 ${Math.round(offset / 2)}px ${Math.round(blur / 2)}px rgba(0, 0, 0, 0.14)`;
}

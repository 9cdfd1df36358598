import './mirroring.css';

/**
 * The class of a picture that points along the reading direction: drawn for a left-to-right line,
 * it is turned around in Arabic. Every directional icon carries it, and nothing else turns icons.
 */
export const mirroredInRtl = 'dovr-mirrored';

/** The class list of a picture, with the mirroring class when it points along the line. */
export function withMirroring(className: string | undefined, directional: boolean): string | undefined {
  if (!directional) return className;
  return className ? `${className} ${mirroredInRtl}` : mirroredInRtl;
}

/** The class of a one-line text that takes its own direction (with dir="auto") in either page. */
export const ownDirection = 'dovr-own-direction';

/**
 * The class of a clamped block of lines (two lines, or one with its ellipsis) that takes its own
 * direction with dir="auto": a Latin address in Arabic reads left to right and is cut at its end.
 */
export const ownDirectionBox = 'dovr-own-direction-box';

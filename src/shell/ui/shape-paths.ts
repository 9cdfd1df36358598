// The geometry of the hand-drawn shapes as SVG path data, computed from the size of the area:
// (0, 0) is the top-left corner and y grows downwards.

const n = (value: number) => Math.round(value * 1000) / 1000;

interface DashedBorder {
  /** The rounded-rectangle outline from (1, 1) to (w, h). */
  path: string;
  length: number;
  dashes: number;
  /** A dash array that draws exactly `dashes` dashes and leaves the rest of the outline empty. */
  dashArray: string;
}

/**
 * Dashes along a rounded rectangle: dash k runs from 11(k - 1) to 11(k - 1) + 8 for every k with
 * 11k below the outline's length, so an outline of exactly 11n holds n - 1 dashes.
 */
export function dashedBorder(w: number, h: number, { radius = 10, dash = 8, gap = 3 } = {}): DashedBorder {
  const width = Math.max(0, w - 1);
  const height = Math.max(0, h - 1);
  const r = Math.min(radius, width / 2, height / 2);
  const length = 2 * (width - 2 * r) + 2 * (height - 2 * r) + 2 * Math.PI * r;
  const unit = dash + gap;
  const dashes = Math.max(0, Math.ceil(length / unit) - 1);
  const path = [
    `M ${n(1 + r)} 1`,
    `H ${n(w - r)}`,
    `A ${n(r)} ${n(r)} 0 0 1 ${n(w)} ${n(1 + r)}`,
    `V ${n(h - r)}`,
    `A ${n(r)} ${n(r)} 0 0 1 ${n(w - r)} ${n(h)}`,
    `H ${n(1 + r)}`,
    `A ${n(r)} ${n(r)} 0 0 1 1 ${n(h - r)}`,
    `V ${n(1 + r)}`,
    `A ${n(r)} ${n(r)} 0 0 1 ${n(1 + r)} 1`,
    'Z',
  ].join(' ');
  const pattern: number[] = [];
  for (let k = 0; k < dashes; k += 1) pattern.push(dash, gap);
  // The final gap covers whatever is left of the outline, so the pattern never repeats.
  const dashArray = dashes === 0 ? `0 ${n(length + unit)}` : [...pattern.slice(0, -1), n(length + unit)].join(' ');
  return { path, length, dashes, dashArray };
}

/** The page background and the wave band across its top. */
export function wavePaths(w: number, h: number): { background: string; wave: string } {
  const y = 0.3 * h;
  return {
    background: `M 0 0 L 0 ${n(h)} L ${n(w)} ${n(h)} L ${n(w)} 0 Z`,
    wave: [
      'M 0 0',
      `L 0 ${n(y)}`,
      `Q ${n(w / 4)} ${n(y - 40)} ${n(w / 2)} ${n(y - 20)}`,
      `Q ${n(0.75 * w)} ${n(y)} ${n(w)} ${n(y - 30)}`,
      `L ${n(w)} 0`,
      'Z',
    ].join(' '),
  };
}

/** The ribbon's body: rounded top corner on the start side, a point on the end side. */
export function arcClipPath(w: number, h: number, rtl: boolean): string {
  if (!rtl) {
    return [
      'M 0 0',
      'L 15 0',
      'Q 7.5 2 5 5',
      'Q 2 7.5 0 15',
      `L 0 ${n(h)}`,
      `L ${n(0.88 * w)} ${n(h)}`,
      `L ${n(w)} ${n(h / 2)}`,
      `L ${n(0.88 * w)} 0`,
      'Z',
    ].join(' ');
  }
  return [
    'M 0 0',
    `L ${n(w - 15)} 0`,
    `Q ${n(w - 7.5)} 2 ${n(w - 5)} 5`,
    `Q ${n(w - 2)} 7.5 ${n(w)} 15`,
    `L ${n(w)} ${n(h)}`,
    `L ${n(0.12 * w)} ${n(h)}`,
    `L 0 ${n(h / 2)}`,
    `L ${n(0.12 * w)} 0`,
    'Z',
  ].join(' ');
}

/** The ribbon's fold: a triangle in the start corner whose vertical side is on its end side. */
export function triangleClipPath(w: number, h: number, rtl: boolean): string {
  return rtl
    ? `M 0 0 L 0 ${n(0.4 * h)} L ${n(w)} 0 Z`
    : `M 0 0 L ${n(w)} ${n(0.4 * h)} L ${n(w)} 0 Z`;
}

/** A rounded card outline with a pointer rising 8 above its top edge at five sixths of the width. */
export function roundedBubblePath(rect: { left: number; top: number; right: number; bottom: number }, radius = 6): string {
  const { left: l, top: t, right: r, bottom: b } = rect;
  const x = (r - l) / 1.2;
  const arc = (toX: number, toY: number) => `A ${radius} ${radius} 0 0 1 ${n(toX)} ${n(toY)}`;
  return [
    `M ${n(l)} ${n(t + radius)}`,
    arc(l + radius, t),
    `L ${n(x - 4)} ${n(t)}`,
    `L ${n(x)} ${n(t - 8)}`,
    `L ${n(x + 4)} ${n(t)}`,
    `L ${n(r - radius)} ${n(t)}`,
    arc(r, t + radius),
    `L ${n(r)} ${n(b - radius)}`,
    arc(r - radius, b),
    `L ${n(l + radius)} ${n(b)}`,
    arc(l, b - radius),
    'Z',
  ].join(' ');
}

type TextDirection = 'ltr' | 'rtl';

/** The ribbon body's clip for the direction it was built in; the path depends on the size only. */
export class ArcClipper {
  constructor(readonly textDirection: TextDirection) {}

  getClip(size: { width: number; height: number }): string {
    return arcClipPath(size.width, size.height, this.textDirection === 'rtl');
  }

  shouldReclip(): boolean {
    return false;
  }
}

/** The ribbon fold's clip for the direction it was built in. */
export class TriangleClipper {
  constructor(readonly textDirection: TextDirection) {}

  getClip(size: { width: number; height: number }): string {
    return triangleClipPath(size.width, size.height, this.textDirection === 'rtl');
  }

  shouldReclip(): boolean {
    return false;
  }
}

/** The error box's outline: corner radius 6, the same in both directions. */
export class RoundedBubbleShapeBorder {
  constructor(readonly radius = 6) {}

  getOuterPath(rect: { left: number; top: number; right: number; bottom: number }): string {
    return roundedBubblePath(rect, this.radius);
  }
}

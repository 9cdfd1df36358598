/**
 * The coupon outline for a w by h coupon: rounded corners (radius 10) and a notch 20 deep on each
 * side between 50 and 80 from the top. One path serves the clip and the painted outline.
 */
export function couponPath(w: number, h: number): string {
  return [
    'M 0 8',
    'L 0 50',
    'Q 20 65 0 80',
    `L 0 ${h - 10}`,
    `A 10 10 0 0 0 10 ${h}`,
    `L ${w - 10} ${h}`,
    `A 10 10 0 0 0 ${w} ${h - 10}`,
    `L ${w} 80`,
    `Q ${w - 20} 65 ${w} 50`,
    `L ${w} 10`,
    `A 10 10 0 0 0 ${w - 10} 0`,
    'L 10 0',
    'A 10 10 0 0 0 0 10',
    'Z',
  ].join(' ');
}

/** Where the dashes of a dashed line of that width start: every 5.5, while the start lies within it. */
export function dashStarts(width: number): number[] {
  const starts: number[] = [];
  for (let x = 0; x < width; x += 5.5) starts.push(Math.round(x * 10) / 10);
  return starts;
}

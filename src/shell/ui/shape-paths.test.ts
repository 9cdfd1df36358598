/*
 * Pins the path strings and dash counts of the shape functions to numbers worked out by hand, and
 * then checks the clipper classes against those functions. Coordinates start at the top left with
 * y growing downwards, so a negative y lies above the area. Most checks compare exact text, so a
 * change in number rounding or in the order of path commands fails them even if the drawn shape
 * stays the same.
 */
import { describe, expect, it } from 'vitest';
import { ArcClipper, arcClipPath, dashedBorder, RoundedBubbleShapeBorder, roundedBubblePath, TriangleClipper, triangleClipPath, wavePaths } from './shape-paths';

describe('shape paths', () => {
  it('a dashed outline whose length is exactly 11n draws n - 1 dashes, and n dashes just above it', () => {
    // Without corners (radius 0) a 23.5 by 23.5 area gives an outline of 4 * 22.5 = 90 from (1, 1).
    const square = (side: number) => dashedBorder(side, side, { radius: 0 });
    // The sides are 23 - 1 = 22, so the length is 4 * 22 = 88 = 11 * 8, and ceil(8) - 1 gives 7
    // dashes. At 23.5 the length is 90, 90 / 11 is about 8.18, and ceil gives 9 - 1 = 8.
    expect(square(23).length).toBe(88);
    expect(square(23).dashes).toBe(7);
    expect(square(23.5).dashes).toBe(8);
  });

  it('the dash pattern holds exactly the counted dashes and never repeats', () => {
    const border = dashedBorder(100, 40);
    const pattern = border.dashArray.split(' ').map(Number);
    // Dashes sit at the even indexes and the last entry is the closing gap. Here the length is
    // about 258.8, which gives 23 dashes in 46 entries.
    expect(pattern.filter((_, i) => i % 2 === 0 && i < pattern.length - 1)).toHaveLength(border.dashes);
    expect(pattern.reduce((sum, part) => sum + part, 0)).toBeGreaterThan(border.length);
  });

  it('the dashed outline is inset by 1 at the left and top only', () => {
    // Radius 0 lets the straight runs reach the corners; with the default radius of 10 they would
    // stop at H 90 and V 30.
    const { path } = dashedBorder(100, 40, { radius: 0 });
    expect(path).toContain('M 1 1');
    expect(path).toContain('H 100');
    expect(path).toContain('V 40');
  });

  it('the wave band dips from 0.3 of the height with its two curves', () => {
    // The band's base line is 0.3 * 1000 = 300. The y values 260, 280, 300 and 270 are that line
    // less 40, 20, 0 and 30, at each quarter of the width.
    expect(wavePaths(400, 1000).wave).toBe('M 0 0 L 0 300 Q 100 260 200 280 Q 300 300 400 270 L 400 0 Z');
  });

  it('in right-to-left the ribbon points left with its rounded corner at the top right', () => {
    const ltr = arcClipPath(100, 20, false);
    // Mirroring turns x into 100 - x and keeps y, so the control point at 2 moves to 98. The
    // corner uses fixed distances up to 15 and does not scale with the size.
    const rtl = arcClipPath(100, 20, true);
    expect(ltr).toContain('L 100 10'); // the point on the right
    expect(ltr).toContain('Q 2 7.5 0 15'); // rounded corner at the top left
    expect(rtl).toContain('L 0 10'); // the point on the left
    expect(rtl).toContain('Q 98 7.5 100 15'); // rounded corner at the top right
  });

  it('the fold triangle has its vertical side on the right in left-to-right and on the left in right-to-left', () => {
    // The low corner lies at 0.4 * 20 = 8; only its x changes with the direction.
    expect(triangleClipPath(20, 20, false)).toBe('M 0 0 L 20 8 L 20 0 Z');
    expect(triangleClipPath(20, 20, true)).toBe('M 0 0 L 0 8 L 20 0 Z');
  });

  it('the bubble pointer lies 8 above the top edge at five sixths of the width', () => {
    const path = roundedBubblePath({ left: 0, top: 0, right: 120, bottom: 30 });
    // The tip is at 120 / 1.2 = 100, with its base 4 to either side.
    expect(path).toContain('L 96 0 L 100 -8 L 104 0');
    expect(path.startsWith('M 0 6 A 6 6 0 0 1 6 0')).toBe(true);
  });
});

describe('the clippers', () => {
  it('clip by the direction they were built in and never ask to reclip', () => {
    const size = { width: 100, height: 30 };
    expect(new ArcClipper('rtl').getClip(size)).toBe(arcClipPath(100, 30, true));
    expect(new ArcClipper('ltr').getClip(size)).toBe(arcClipPath(100, 30, false));
    expect(new TriangleClipper('rtl').getClip({ width: 20, height: 20 })).toBe('M 0 0 L 0 8 L 20 0 Z');
    expect([new ArcClipper('ltr').shouldReclip(), new TriangleClipper('rtl').shouldReclip()]).toEqual([false, false]);
    const rect = { left: 0, top: 0, right: 120, bottom: 40 };
    // Both sides rely on their own default radius of 6, so changing just one of them breaks this.
    expect(new RoundedBubbleShapeBorder().getOuterPath(rect)).toBe(roundedBubblePath(rect));
  });
});


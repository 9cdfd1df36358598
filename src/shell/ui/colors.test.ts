/*
 * Checks that `readableTextColor` darkens a colour just by scaling it, against the background as
 * it appears over white.
 */
import { describe, expect, it } from 'vitest';
import { contrastRatio, readableTextColor } from './colors';

const parse = (css: string) => css.match(/\d+/g)!.map(Number) as [number, number, number];

describe('readable text colours', () => {
  it.each([
    ['green on its own 12 % tint', [52, 199, 89], [52, 199, 89], 0.12],
    ['aqua on white', [0, 221, 190], [255, 255, 255], 1],
    ['orange on its tint', [255, 149, 0], [255, 149, 0], 0.12],
  ] as const)(
    '%s is darkened until it reads at 4.5:1 and keeps its hue',
    (_case, text, background, opacity) => {
      // Blends as the function does: green's red channel at 12 % is 52 * 0.12 + 255 * 0.88,
      // rounded to 231.
      const ground = background.map((c) => Math.round(c * opacity + 255 * (1 - opacity))) as [
        number,
        number,
        number,
      ];
      const result = parse(readableTextColor(text, background, opacity));
      expect(contrastRatio(result, ground)).toBeGreaterThanOrEqual(4.5);
      // Every channel is scaled alike: same hue, only darker.
      const scale = result[0] / text[0] || result[1] / text[1];
      // Aqua has no red, so 0 / 0 gives NaN and the green channel supplies the scale. Channels are
      // rounded separately, hence the tolerance of 1.
      result.forEach((c, i) => expect(Math.abs(c - text[i] * scale)).toBeLessThanOrEqual(1));
    },
  );

  it('a colour that already reads stays as it is', () => {
    expect(readableTextColor([35, 29, 81], [255, 255, 255])).toBe('rgb(35, 29, 81)');
  });
});

import { argb } from '../../domain/color/argb-color';
// Defines the direction the gradients below run along the line.
import './mirroring.css';

export { argb };

/** The colours that recur through the app's controls. */
export const DovrColors = {
  navy: argb(0xff231d51),
  darkGrey: argb(0xff333333),
  coral: argb(0xffde7b68),
  teal: argb(0xff28bfae),
  red: argb(0xfff93d5c),
  green: argb(0xff1c8275),
  lightGreen: argb(0xff26ad9c),
  aqua: argb(0xff00ddbe),
  brightAqua: argb(0xff30d9c4),
  nearWhite: argb(0xfffbfbff),
  white: argb(0xffffffff),
  amber: argb(0xffffc107),
  materialRed: argb(0xfff44336),
  errorRed: argb(0xffb00020),
  divider: argb(0x0c231d51),
  navyHint: argb(0xa6231d51),
  greyText70: argb(0xb2333333),
  greyTint20: argb(0x33333333),
  trailingButtonBackground: argb(0xffeafbf9),
  /** The brand green a shade darker, readable as text on the light green tint. */
  greenOnTint: argb(0xff19786c),
  /** The teal darkened in its hue until white text reads on it (4.6:1). */
  tealUnderText: argb(0xff1b8276),
} as const;

/** Green gradient from left to right over four stops: green, green, green, light green. */
export const greenGradient = `linear-gradient(to right, ${DovrColors.green}, ${DovrColors.green}, ${DovrColors.green}, ${DovrColors.lightGreen})`;

/** Navy gradient from left to right, navy to aqua. */
export const navyGradient = `linear-gradient(to right, ${DovrColors.navy}, ${DovrColors.brightAqua})`;

type Rgb = readonly [number, number, number];

function luminance([r, g, b]: Rgb): number {
  const channel = (value: number) => {
    const c = value / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

/** The contrast ratio of two opaque colours (1 to 21). */
export function contrastRatio(a: Rgb, b: Rgb): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/**
 * A text colour readable on its background: the given colour, darkened only as far as needed to
 * reach `minimum` contrast (normal text) against the background laid over white. Colours that
 * come from configuration keep their hue this way.
 */
export function readableTextColor(text: Rgb, background: Rgb, backgroundOpacity = 1, minimum = 4.6): string {
  const ground = background.map((c) =>
    Math.round(c * backgroundOpacity + 255 * (1 - backgroundOpacity)),
  ) as unknown as Rgb;
  for (let scale = 1; scale > 0; scale -= 0.02) {
    const candidate = text.map((c) => Math.round(c * scale)) as unknown as Rgb;
    if (contrastRatio(candidate, ground) >= minimum) return `rgb(${candidate.join(', ')})`;
  }
  return 'rgb(0, 0, 0)';
}

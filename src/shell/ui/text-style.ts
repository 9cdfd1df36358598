import type { CSSProperties } from 'react';

/** A text style as the controls take it: a subset of CSS that a caller may override. */
export interface TextStyle {
  fontSize?: number;
  fontWeight?: number;
  color?: string;
  fontFamily?: string;
  lineHeight?: number | string;
}

export const appFontFamily = "'Nunito', system-ui, sans-serif";

export function textStyle(size: number, color: string, weight?: number): TextStyle {
  return weight === undefined ? { fontSize: size, color } : { fontSize: size, color, fontWeight: weight };
}

export function toCss(style: TextStyle | undefined): CSSProperties {
  return { ...style };
}

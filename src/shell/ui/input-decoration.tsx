/*
 * Turns a few options and a theme into the full description of a text field's surroundings, which
 * the field component then draws. Hint style, density, fill flag and label behaviour come from the
 * theme; borders and padding are set in the builder. The version decides the fill, label style,
 * counter and required mark. Translated text and the language-dependent inset are fixed when the
 * decoration is built, so a language change needs a new one.
 */
import type { ReactNode } from 'react';
import { tr } from '../../kit/translations';
import { argb, DovrColors } from './colors';
import { isEnglish } from './language';
import { textStyle, type TextStyle } from './text-style';

export interface OutlineBorder {
  color: string;
  width: number;
  radius: number;
  gapPadding: number;
}

/** Insets by reading direction: start is the left in English and the right in Arabic. */
interface DirectionalInsets {
  start: number;
  end: number;
  top: number;
  bottom: number;
}

export interface InputDecorationTheme {
  hintStyle: TextStyle;
  floatingLabelBehavior: 'auto';
  floatingLabelAlignment: 'start';
  isDense: boolean;
  isCollapsed: boolean;
  contentPadding: DirectionalInsets;
  filled: boolean;
  fillColor: string;
  errorBorder: OutlineBorder;
  focusedBorder: OutlineBorder;
  disabledBorder: OutlineBorder;
  enabledBorder: OutlineBorder;
  border: OutlineBorder;
  alignLabelWithHint: boolean;
}

/** What a text field shows around its input; `DecoratedTextField` draws it. */
export interface InputDecoration {
  hintText?: string;
  labelText?: string;
  labelStyle: TextStyle;
  hintStyle: TextStyle;
  prefixIcon?: ReactNode;
  contentPadding: DirectionalInsets;
  /** "" hides the counter; absent lets the field count its characters. */
  counterText?: string;
  fillColor: string;
  filled: boolean;
  errorMaxLines: number;
  isDense: boolean;
  floatingLabelBehavior: 'auto';
  errorBorder: OutlineBorder;
  focusedBorder: OutlineBorder;
  focusedErrorBorder: OutlineBorder;
  disabledBorder: OutlineBorder;
  enabledBorder: OutlineBorder;
}

/**
 * Under version 1 the builder ignores `counterText`, `isRequired` and `labelStyle`.
 */
interface DecorationOptions {
  version: 1 | 2;
  label?: string;
  hint?: string;
  prefixWidget?: ReactNode;
  /**
   * Null and `undefined` mean the same once the key is present; leaving the key out means
   * something else.
   */
  counterText?: string | null;
  isRequired?: boolean;
  labelStyle?: TextStyle;
}

/**
 * Radius and gap are shared, so the borders built here differ in colour and width alone and the
 * corners stay put when a field changes state.
 */
const border = (color: number, width: number): OutlineBorder => ({ color: argb(color), width, radius: 10, gapPadding: 4 });

const fieldLabelStyle = textStyle(12, DovrColors.navyHint);

/** Builds a decoration; a label and a hint exclude each other, so with both neither shows. */
export function buildInputDecoration(theme: InputDecorationTheme, options: DecorationOptions): InputDecoration {
  const { version, label, hint, prefixWidget } = options;
  // Only `undefined` counts as not given: an empty label still suppresses the hint.
  const hintText = label === undefined ? hint : undefined;
  // Any value other than null or `undefined` gets a wrapper, and the wrapper alone is what
  // switches the padding below.
  const prefixIcon =
    prefixWidget === undefined || prefixWidget === null ? undefined : (
      <span className="dovr-field-prefix" style={{ paddingInlineStart: isEnglish() ? 0 : 18 }}>
        {prefixWidget}
      </span>
    );
  let labelText = hint === undefined ? label : undefined;
  // "Item name" becomes "Item name (required)" with the English texts. The check on `labelText`
  // comes first, so a label already dropped for a hint is not revived as a bare mark.
  if (labelText !== undefined && version === 2 && options.isRequired) labelText = `${labelText} ${tr('requiredBracket')}`;
  // With a prefix the start inset is 0, since the wrapper above brings its own, and the vertical
  // insets go too.
  const contentPadding = prefixIcon
    ? { start: 0, end: 15, top: 0, bottom: 0 }
    : { start: 15, end: 15, top: 12, bottom: 12 };
  // Version 2 has three outcomes: key left out gives "" (hidden), key present with null or
  // `undefined` gives `undefined` (the field counts), and a string is kept. Replacing the `in`
  // test with a plain `??` would merge the first two.
  const counterText = version === 1 ? '' : 'counterText' in options ? (options.counterText ?? undefined) : '';
  return {
    hintText,
    labelText,
    labelStyle: version === 1 ? textStyle(14, DovrColors.navyHint) : (options.labelStyle ?? fieldLabelStyle),
    hintStyle: theme.hintStyle,
    prefixIcon,
    contentPadding,
    counterText,
    fillColor: version === 1 ? theme.fillColor : DovrColors.nearWhite,
    filled: theme.filled,
    errorMaxLines: 3,
    isDense: theme.isDense,
    floatingLabelBehavior: theme.floatingLabelBehavior,
    errorBorder: border(0x7ff93d5c, 1.5),
    focusedBorder: border(0x72333333, 1.0),
    focusedErrorBorder: border(0x7ff93d5c, 1.0),
    disabledBorder: border(0x19333333, 0.5),
    enabledBorder: border(0x33333333, 0.8),
  };
}

/*
 * Holds the app's theme values in one constant object and turns a form field's options into a
 * text-field decoration. Both decoration builders pass the same inputDecor to
 * buildInputDecoration; they differ in the version they ask for and in the options they accept.
 * The style values are fixed when the module loads, while the icon getters build their element on
 * each read.
 */
import type { ReactNode } from 'react';
import { argb, DovrColors } from './colors';
import { MaterialIcon } from './material-icon';
import { appFontFamily, textStyle, type TextStyle } from './text-style';
import { buildInputDecoration, type InputDecoration, type InputDecorationTheme } from './input-decoration';

/**
 * Radius and gap are fixed here, so the outlines below can differ only in colour and width.
 */
const outline = (color: string, width: number) => ({ color, width, radius: 10, gapPadding: 4 });

/**
 * Focused, enabled and disabled fields share one outline, so focus alone does not change the
 * border; only the error outline has another colour. AppTheme.inputDecor exposes this same object,
 * so changing it at run time would reach later decorations too.
 */
const inputDecor: InputDecorationTheme = {
  hintStyle: textStyle(14, DovrColors.navyHint),
  floatingLabelBehavior: 'auto',
  floatingLabelAlignment: 'start',
  isDense: true,
  isCollapsed: false,
  contentPadding: { start: 8, end: 8, top: 8, bottom: 8 },
  filled: true,
  fillColor: DovrColors.white,
  errorBorder: outline(DovrColors.materialRed, 0.5),
  focusedBorder: outline(DovrColors.divider, 0.5),
  disabledBorder: outline(DovrColors.divider, 0.5),
  enabledBorder: outline(DovrColors.divider, 0.5),
  border: outline(DovrColors.divider, 0.5),
  alignLabelWithHint: false,
};

/** The app's one visual theme and the builders of the text-field decorations every form uses. */
export const AppTheme = {
  /** Every text style carries Nunito; sizes and weights are the browser's. */
  text: { bodyLarge: { fontFamily: appFontFamily } as TextStyle },

  appBar: {
    elevation: 0,
    backgroundColor: argb(0x00000000),
    iconColor: DovrColors.darkGrey,
    toolbarTextStyle: { ...textStyle(14, DovrColors.darkGrey, 700), fontFamily: appFontFamily },
    titleTextStyle: { ...textStyle(18, argb(0xff231d51), 700), fontFamily: appFontFamily },
    systemOverlayStyle: 'dark' as const,
  },

  inputDecor,

  button: {
    minWidth: 88,
    height: 36,
    padding: 12,
    borderRadius: 10,
    alignedDropdown: false,
  },

  base: {
    primaryColor: DovrColors.coral,
    scaffoldBackgroundColor: argb(0x00000000),
    dividerColor: DovrColors.divider,
    brightness: 'light' as const,
    colorScheme: {
      primary: DovrColors.coral,
      onPrimary: DovrColors.white,
      secondary: DovrColors.teal,
      onSecondary: argb(0xff000000),
      error: DovrColors.errorRed,
      onError: DovrColors.white,
      background: DovrColors.white,
      onBackground: argb(0xff000000),
      surface: DovrColors.white,
      onSurface: argb(0xff000000),
    },
  },

  get defaultEditPrefixIcon(): ReactNode {
    return <MaterialIcon name="edit" size={20} color={DovrColors.teal} />;
  },

  get defaultDisabledEditPrefixIcon(): ReactNode {
    // The leading 7f is the alpha byte: 127 of 255, about half opaque, which makes this icon
    // fainter than the editable one.
    return <MaterialIcon name="edit" size={20} color={argb(0x7f333333)} />;
  },

  defaultInputDecoration(options: { label?: string; hint?: string; prefixWidget?: ReactNode } = {}): InputDecoration {
    // The version comes after the spread, so a stray version in the options cannot replace it.
    return buildInputDecoration(inputDecor, { ...options, version: 1 });
  },

  defaultV2InputDecoration(
    options: {
      label?: string;
      hint?: string;
      prefixWidget?: ReactNode;
      counterText?: string | null;
      isRequired?: boolean;
      labelStyle?: TextStyle;
    } = {},
  ): InputDecoration {
    return buildInputDecoration(inputDecor, { ...options, version: 2 });
  },
};

/*
 * Builds inline style objects for React's style prop from a font family, a weight and a few
 * optional traits. The named styles reach `style` directly, through `textUIDisplay` or
 * `proDisplay`, or by way of another named style such as `textHeading` or `regularStyle`. `style`
 * is the one place where ARGB numbers become CSS colours and family names become font stacks.
 * Colours therefore travel as numbers until that last step, and a caller passes a palette value,
 * not a CSS text.
 */
import type { CSSProperties } from "react";
import { AppColors, type Color, cssColor } from "./app-colors.ts";
import { type FontFamilyName, fontStack } from "./fonts.ts";

/** A text style as an inline style object; every factory returns a new one. */
export type TextStyle = CSSProperties;

type Weight = 400 | 500 | 600 | 700 | 900;

/**
 * Sizes and letter spacing are plain numbers, which React writes out as pixels; lineHeight is a
 * plain number too, but React leaves it without a unit, as a multiple of the font size.
 */
interface StyleParts {
  family: FontFamilyName;
  size?: number;
  weight: Weight;
  color?: Color;
  letterSpacing?: number;
  fontStyle?: "normal" | "italic";
  underline?: boolean;
  lineHeight?: number;
}

// Traits left out stay unset, so that the text inherits them from its surroundings.
function style(parts: StyleParts): TextStyle {
  const result: TextStyle = { fontFamily: fontStack(parts.family), fontWeight: parts.weight };
  // The checks compare with undefined because 0 is a meaningful value here: a letter spacing of 0
  // overrides an inherited one, and the colour 0x00000000 is fully transparent.
  if (parts.size !== undefined) result.fontSize = parts.size;
  if (parts.color !== undefined) result.color = cssColor(parts.color);
  if (parts.letterSpacing !== undefined) result.letterSpacing = parts.letterSpacing;
  if (parts.fontStyle !== undefined) result.fontStyle = parts.fontStyle;
  // False and absent act alike: neither writes a textDecoration.
  if (parts.underline) result.textDecoration = "underline";
  if (parts.lineHeight !== undefined) result.lineHeight = parts.lineHeight;
  return result;
}

/**
 * The tight spacing of -0.5 is fixed here, so a style that needs another spacing or a font style
 * has to call `style` itself, as `textH1` does.
 */
function textUIDisplay(size: number, weight: Weight, color: Color): TextStyle {
  return style({ family: "SF UI Display", size, weight, color, letterSpacing: -0.5 });
}

function proDisplay(size: number, weight: Weight, color: Color, fontStyle?: "italic" | "normal"): TextStyle {
  return style({ family: "SF Pro Display", size, weight, color, letterSpacing: -0.5, fontStyle });
}

interface ColorArg {
  textColor?: Color;
}

interface SizeAndColorArgs {
  fontSize?: number;
  textColor?: Color;
}

/** The text styles of the app's own screens (the shared kit has its own, separate set). */
export const AppTextStyle = {
  // The empty default object lets callers leave out the second argument, and a textColor passed as
  // undefined also turns black. So this style cannot inherit its colour, unlike `regularStyle`.
  textHeading(size: number, { textColor = AppColors.black }: ColorArg = {}): TextStyle {
    return textUIDisplay(size, 700, textColor);
  },
  textBody(size: number, { textColor = AppColors.black }: ColorArg = {}): TextStyle {
    return textUIDisplay(size, 400, textColor);
  },
  textRegular(size: number, { textColor = AppColors.black }: ColorArg = {}): TextStyle {
    return textUIDisplay(size, 500, textColor);
  },
  textBold(size: number, color: Color): TextStyle {
    return textUIDisplay(size, 600, color);
  },
  // There is no default colour: without textColor the text takes the colour of its surroundings.
  // `text1`, `text2` and `text3` rely on this.
  regularStyle(size: number, { textColor }: ColorArg = {}): TextStyle {
    return style({ family: "SF Pro Display", size, weight: 400, color: textColor });
  },
  // Size and colour are both optional, so a bare call sets just the family and the weight of 500.
  mediumStyle({ fontSize, textColor }: SizeAndColorArgs = {}): TextStyle {
    return style({ family: "SF Pro Display", size: fontSize, weight: 500, color: textColor });
  },
  // Spacing defaults to 1 here, not to the -0.5 of the heading styles. Passing 0 is kept as 0,
  // while passing undefined gives 1 again.
  boldStyle(size: number, { letterSpacing = 1, textColor }: ColorArg & { letterSpacing?: number } = {}) {
    return style({ family: "SF Pro Display", size, weight: 700, color: textColor, letterSpacing });
  },
  extraBoldStyle(size: number, { letterSpacing = 1, textColor }: ColorArg & { letterSpacing?: number } = {}) {
    return style({ family: "SF Pro Display", size, weight: 900, color: textColor, letterSpacing });
  },

  textH0({ textColor = AppColors.black }: ColorArg = {}): TextStyle {
    return proDisplay(32, 900, textColor);
  },
  textH0Italic(): TextStyle {
    return proDisplay(24, 900, AppColors.black, "italic");
  },
  // Italic unless told otherwise. "normal" is written into the style rather than left out, so it
  // also holds inside italic surroundings.
  textH1({
    fontStyle = "italic",
    textColor = AppColors.black,
  }: ColorArg & { fontStyle?: "italic" | "normal" } = {}): TextStyle {
    return style({
      family: "SF UI Display",
      size: 24,
      weight: 900,
      color: textColor,
      letterSpacing: -0.5,
      fontStyle,
    });
  },
  // Only the default size differs from `textH3`: a bare call gives 18 at weight 700, where
  // `textH3` gives 16. The call goes through the constant's name rather than `this`, so the method
  // still works when passed around on its own.
  textH2({ fontSize = 18, textColor = AppColors.black }: SizeAndColorArgs = {}): TextStyle {
    return AppTextStyle.textHeading(fontSize, { textColor });
  },
  textH2Bold(): TextStyle {
    return proDisplay(18, 900, AppColors.black);
  },
  textH2Font20Bold({ textColor = AppColors.black }: ColorArg = {}): TextStyle {
    return proDisplay(20, 900, textColor);
  },
  textH3({ fontSize = 16, textColor = AppColors.black }: SizeAndColorArgs = {}): TextStyle {
    return AppTextStyle.textHeading(fontSize, { textColor });
  },
  textH3Light({ textColor = AppColors.black }: ColorArg = {}): TextStyle {
    return AppTextStyle.textRegular(14, { textColor });
  },
  // Weight 600, by way of `textBold`, which has no default colour; the black default has to be
  // supplied here.
  textH4({ textColor = AppColors.black }: ColorArg = {}): TextStyle {
    return AppTextStyle.textBold(14, textColor);
  },
  textH5({ textColor = AppColors.black }: ColorArg = {}): TextStyle {
    return AppTextStyle.textHeading(12, { textColor });
  },
  textB1({ fontSize = 14, textColor = AppColors.black }: SizeAndColorArgs = {}): TextStyle {
    return AppTextStyle.textRegular(fontSize, { textColor });
  },
  textB2({ fontSize = 13, textColor = AppColors.black }: SizeAndColorArgs = {}): TextStyle {
    return AppTextStyle.textBody(fontSize, { textColor });
  },
  textB2Font14({ textColor = AppColors.black }: ColorArg = {}): TextStyle {
    return AppTextStyle.textBody(14, { textColor });
  },
  textB3({ textColor = AppColors.black }: ColorArg = {}): TextStyle {
    return AppTextStyle.textBody(12, { textColor });
  },
  // An omitted colour passes through as undefined and stays unset, so the text inherits it.
  text1(color?: Color): TextStyle {
    return AppTextStyle.regularStyle(16, { textColor: color });
  },
  text2(color?: Color): TextStyle {
    return AppTextStyle.regularStyle(14, { textColor: color });
  },
  text3(): TextStyle {
    return AppTextStyle.regularStyle(12);
  },
  heading2(): TextStyle {
    return AppTextStyle.mediumStyle({ fontSize: 20 });
  },
  heading3(): TextStyle {
    return AppTextStyle.mediumStyle({ fontSize: 18 });
  },
  // Size and colour are inherited unless given, so a link can sit within a sentence and match it
  // apart from its weight, family and underline.
  linkButton({ fontSize, textColor }: SizeAndColorArgs = {}): TextStyle {
    return style({
      family: "SF-Pro-Display",
      size: fontSize,
      weight: 700,
      color: textColor,
      underline: true,
    });
  },
  textPOEHeader({ textColor = AppColors.black }: ColorArg = {}): TextStyle {
    return proDisplay(48, 900, textColor, "italic");
  },
  // Calls `style` directly because `proDisplay` would add the -0.5 spacing and cannot set a line
  // height. With a line height of 1, each line is as tall as the 16-pixel font size.
  welcomeHeading1(): TextStyle {
    return style({
      family: "SF-Pro-Display",
      size: 16,
      weight: 900,
      color: AppColors.black,
      fontStyle: "italic",
      lineHeight: 1,
    });
  },
  textZarvoH(): TextStyle {
    return proDisplay(60, 900, AppColors.black, "italic");
  },
} as const;

/*
 * Builds the inline style objects for the kit's texts from a size, a weight, a colour and a font
 * family. Nearly every named style only picks fixed values and passes them to one private builder,
 * which resolves the font stack, converts the colour to CSS and tightens the letter spacing. The
 * link style is written out by hand instead. Each call returns a new object.
 */
import type { CSSProperties } from "react";
import { AppColors, type Color, cssColor } from "../../theme/app-colors.ts";
import { fontStack } from "../../theme/fonts.ts";

/** The shared kit's two font families. */
export enum FontFamily {
  sfUI = "sfUI",
  sfPro = "sfPro",
}

const FAMILY_NAMES = {
  [FontFamily.sfUI]: "SF UI Display",
  [FontFamily.sfPro]: "SF-Pro-Display",
} as const;

type Weight = 400 | 500 | 600 | 700 | 900;

interface Traits {
  decoration?: "underline" | "line-through";
  fontStyle?: "normal" | "italic";
}

function textStyle(
  size: number,
  weight: Weight,
  color: Color,
  family: FontFamily,
  { decoration, fontStyle = "normal" }: Traits = {},
): CSSProperties {
  // React writes a bare number for the font size as pixels, so callers can multiply it, as
  // scaleFont does for the device's text scale.
  const style: CSSProperties = {
    fontFamily: fontStack(FAMILY_NAMES[family]),
    fontSize: size,
    fontWeight: weight,
    color: cssColor(color),
    letterSpacing: -0.5,
    fontStyle,
  };
  // The key is left out when there is no decoration, so laying this style over another keeps the
  // other's underline. The font style is always set and does replace the one beneath.
  if (decoration) style.textDecoration = decoration;
  return style;
}

/** The shared kit's text styles (the app's own screens use the theme's `AppTextStyle`). */
export const KitTextStyle = {
  textHeading(
    size: number,
    {
      fontFamily = FontFamily.sfUI,
      textColor = AppColors.black,
    }: { fontFamily?: FontFamily; textColor?: Color } = {},
  ): CSSProperties {
    return textStyle(size, 700, textColor, fontFamily);
  },
  textTitle(size: number, color: Color, { fontStyle = "normal" }: { fontStyle?: "normal" | "italic" } = {}) {
    return textStyle(size, 900, color, FontFamily.sfPro, { fontStyle });
  },
  textBody(size: number, { textColor = AppColors.black }: { textColor?: Color } = {}): CSSProperties {
    return textStyle(size, 400, textColor, FontFamily.sfUI);
  },
  textRegular(size: number, { textColor = AppColors.black }: { textColor?: Color } = {}): CSSProperties {
    // Weight 500, one step heavier than the 400 of textBody.
    return textStyle(size, 500, textColor, FontFamily.sfUI);
  },
  textBold(size: number, { textColor = AppColors.black }: { textColor?: Color } = {}): CSSProperties {
    return textStyle(size, 600, textColor, FontFamily.sfUI);
  },
  lineThrough(color: Color): CSSProperties {
    return textStyle(13, 700, color, FontFamily.sfUI, { decoration: "line-through" });
  },
  /** Not through the common builder: links keep the font's own letter spacing. */
  linkButton(color: Color): CSSProperties {
    return {
      fontFamily: fontStack("SF-Pro-Display"),
      fontSize: 12,
      fontWeight: 700,
      color: cssColor(color),
      textDecoration: "underline",
    };
  },
} as const;

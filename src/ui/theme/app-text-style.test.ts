/*
 * Compares the styles built by the app's own set and by the shared kit's set with tables of
 * expected traits. Each row calls a factory while the table is built, and the test body reduces
 * the resulting style object with `traits` before comparing. That reduction replaces the long font
 * stack by the family at its head, so the rows stay short; the fallback fonts behind it are
 * checked once, in a test of their own.
 */
import type { CSSProperties } from "react";
import { describe, expect, it } from "vitest";
import { KitTextStyle } from "../kit/text/kit-text-style.ts";
import { AppTextStyle } from "./app-text-style.ts";
import { primaryFontFamily } from "./fonts.ts";

/**
 * An optional trait left out of a row is a claim too: the comparison fails if the style sets that
 * trait. The "mediumStyle()" row, for instance, proves that neither size nor colour is set unless
 * asked for.
 */
interface Expected {
  family: string;
  size?: number;
  weight: number;
  color?: string;
  letterSpacing?: number;
  fontStyle?: string;
  textDecoration?: string;
  lineHeight?: number;
}

/**
 * Copies only traits that are set, converting each to one plain type, because CSSProperties allows
 * both numbers and strings for several of them. A family that does not start with a quoted name
 * becomes the empty text, which matches no row.
 */
function traits(style: CSSProperties): Expected {
  const result: Expected = {
    family: primaryFontFamily(style.fontFamily) ?? "",
    weight: Number(style.fontWeight),
  };
  if (style.fontSize !== undefined) result.size = Number(style.fontSize);
  if (style.color !== undefined) result.color = String(style.color);
  // Tested against undefined rather than for truth, so that the spacing of 0 in the
  // "extraBoldStyle(12, 0)" row is kept and compared.
  if (style.letterSpacing !== undefined) result.letterSpacing = Number(style.letterSpacing);
  // An explicit "normal" is dropped and so compares like an absent font style. The "textH1
  // upright" row therefore lists no fontStyle, although the factory does write "normal" into the
  // object.
  if (style.fontStyle !== undefined && style.fontStyle !== "normal")
    result.fontStyle = String(style.fontStyle);
  if (style.textDecoration !== undefined) result.textDecoration = String(style.textDecoration);
  if (style.lineHeight !== undefined) result.lineHeight = Number(style.lineHeight);
  return result;
}

const black = "#000000";

describe("the app's text styles", () => {
  it.each<[string, CSSProperties, Expected]>([
    [
      "textH3()",
      AppTextStyle.textH3(),
      { family: "SF UI Display", size: 16, weight: 700, color: black, letterSpacing: -0.5 },
    ],
    [
      "textH3 at 20",
      AppTextStyle.textH3({ fontSize: 20 }),
      { family: "SF UI Display", size: 20, weight: 700, color: black, letterSpacing: -0.5 },
    ],
    [
      "boldStyle(14)",
      AppTextStyle.boldStyle(14),
      { family: "SF Pro Display", size: 14, weight: 700, letterSpacing: 1 },
    ],
    [
      "extraBoldStyle(12, 0)",
      AppTextStyle.extraBoldStyle(12, { letterSpacing: 0 }),
      { family: "SF Pro Display", size: 12, weight: 900, letterSpacing: 0 },
    ],
    ["mediumStyle()", AppTextStyle.mediumStyle(), { family: "SF Pro Display", weight: 500 }],
    [
      "textH1()",
      AppTextStyle.textH1(),
      {
        family: "SF UI Display",
        size: 24,
        weight: 900,
        color: black,
        letterSpacing: -0.5,
        fontStyle: "italic",
      },
    ],
    [
      "textH1 upright",
      AppTextStyle.textH1({ fontStyle: "normal" }),
      { family: "SF UI Display", size: 24, weight: 900, color: black, letterSpacing: -0.5 },
    ],
    [
      "textH4 in purple",
      AppTextStyle.textH4({ textColor: 0xff6e0af5 }),
      { family: "SF UI Display", size: 14, weight: 600, color: "#6e0af5", letterSpacing: -0.5 },
    ],
    ["text2 without colour", AppTextStyle.text2(), { family: "SF Pro Display", size: 14, weight: 400 }],
    [
      "linkButton()",
      AppTextStyle.linkButton(),
      { family: "SF-Pro-Display", weight: 700, textDecoration: "underline" },
    ],
    [
      "welcomeHeading1()",
      AppTextStyle.welcomeHeading1(),
      { family: "SF-Pro-Display", size: 16, weight: 900, color: black, fontStyle: "italic", lineHeight: 1 },
    ],
    [
      "textZarvoH()",
      AppTextStyle.textZarvoH(),
      {
        family: "SF Pro Display",
        size: 60,
        weight: 900,
        color: black,
        letterSpacing: -0.5,
        fontStyle: "italic",
      },
    ],
  ])("%s", (_, style, expected) => {
    expect(traits(style)).toEqual(expected);
  });

  // The rows above see only the first family, so this is where a lost system stack or a missing
  // generic sans-serif at the end would show.
  it("falls back to the system's fonts after the named family", () => {
    expect(AppTextStyle.textB1().fontFamily).toMatch(/^"SF UI Display", system-ui,.*sans-serif$/);
  });
});

describe("the shared kit's text styles", () => {
  it.each<[string, CSSProperties, Expected]>([
    [
      "textHeading(16)",
      KitTextStyle.textHeading(16),
      { family: "SF UI Display", size: 16, weight: 700, color: black, letterSpacing: -0.5 },
    ],
    [
      "textTitle(24) italic",
      KitTextStyle.textTitle(24, 0xffffffff, { fontStyle: "italic" }),
      {
        family: "SF-Pro-Display",
        size: 24,
        weight: 900,
        color: "#ffffff",
        letterSpacing: -0.5,
        fontStyle: "italic",
      },
    ],
    [
      "lineThrough",
      KitTextStyle.lineThrough(0xff333333),
      {
        family: "SF UI Display",
        size: 13,
        weight: 700,
        color: "#333333",
        letterSpacing: -0.5,
        textDecoration: "line-through",
      },
    ],
    [
      "linkButton keeps the font's spacing",
      KitTextStyle.linkButton(0xff6e0af5),
      { family: "SF-Pro-Display", size: 12, weight: 700, color: "#6e0af5", textDecoration: "underline" },
    ],
  ])("%s", (_, style, expected) => {
    expect(traits(style)).toEqual(expected);
  });
});

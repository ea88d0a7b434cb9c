/*
 * Checks the palette's text parser, the tier lookup and the CSS conversion against tables of
 * inputs and expected results. Colours are compared as unsigned 32-bit ARGB numbers, so a parser
 * result that went negative through signed bit arithmetic would fail.
 */
import { describe, expect, it } from "vitest";
import { AppColors, cssColor } from "./app-colors.ts";

const WHITE = 0xffffffff;

describe("AppColors.fromHexCodeString", () => {
  it.each([
    ["#6E0AF5", 0xff6e0af5],
    ["#806E0AF5", 0x806e0af5],
    ["6E0AF5", 0x006e0af5],
    ["#ffd600", 0xffffd600],
    [undefined, WHITE],
    [null, WHITE],
    // Texts that are not hexadecimal give the default rather than failing the banner.
    ["", WHITE],
    ["#6E0AG5", WHITE],
    ["red", WHITE],
    ["#6E 0AF5", WHITE],
  ])("%s gives %s", (text, expected) => {
    expect(AppColors.fromHexCodeString(text, WHITE)).toBe(expected);
  });
});

describe("AppColors.fetchTierColors", () => {
  it.each([
    ["glider", [0xffff0000, 0xff6e0af5]],
    ["Soarer", [0xff6e0af5, 0xff000000]],
    ["RISER", [0xff038a00, 0xffb8ffb7]],
    ["UNKNOWN", [0xfff5f5f5, 0xfff5f5f5]],
    ["platinum", [0xffffd600, 0xffff0000]],
    ["", [0xffffd600, 0xffff0000]],
  ])("%s", (tier, expected) => {
    // The lookup builds a new pair per call, so the contents are compared, not the identity.
    expect(AppColors.fetchTierColors(tier)).toEqual(expected);
  });
});

describe("cssColor", () => {
  it.each([
    [0xff6e0af5, "#6e0af5"],
    [0xff000000, "#000000"],
    [0x806e0af5, "rgba(110, 10, 245, 0.502)"],
    [0x00ffffff, "rgba(255, 255, 255, 0)"],
  ])("%s is %s", (argb, css) => {
    // Alpha 0x80 is 128, and 128 / 255 rounds to 0.502.
    expect(cssColor(argb)).toBe(css);
  });
});

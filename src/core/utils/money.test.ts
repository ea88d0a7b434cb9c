/*
 * Checks how amounts and fractions become text, with cases chosen where rounding, signs or number
 * size could change a digit. Hundredths go through integer arithmetic, while amounts in currency
 * units and percentages start from floating-point numbers and need their own rounding cases.
 */
import { describe, expect, it } from "vitest";
import {
  DoubleExtension,
  formatAmount,
  formatDoubleAmount,
  formatPercentage,
  formatPrice,
  NumberScaler,
  Scaler,
} from "./money.ts";

describe("amounts in hundredths with two decimals", () => {
  // For −5 the sign must be kept apart, because −5 / 100 is 0 in integers and would lose it. The
  // last bigint is beyond what a number holds exactly, so a conversion to number would change its
  // cents.
  it.each([
    { scaled: 1234, text: "12.34" },
    { scaled: 5, text: "0.05" },
    { scaled: -150, text: "-1.50" },
    { scaled: -5, text: "-0.05" },
    { scaled: 0, text: "0.00" },
    { scaled: 1205, text: "12.05" },
    { scaled: 100_000_000_000_001n, text: "1000000000000.01" },
    { scaled: -9_007_199_254_740_993n, text: "-90071992547409.93" },
  ])("$scaled → $text", ({ scaled, text }) => {
    expect(formatPrice(scaled)).toBe(text);
    expect(Scaler.nonScaledStringWithPrecision(scaled)).toBe(text);
    expect(formatAmount("AED", scaled)).toBe(`AED ${text}`);
  });

  it("writes a fractional or unreadable count as the number it is", () => {
    // A fraction takes the floating-point path: 1234.6 / 100 = 12.346, rounded to 12.35. For −0.4
    // the rounded "-0.00" loses its sign.
    expect(formatPrice(1234.6)).toBe("12.35");
    expect(formatPrice(-0.4)).toBe("0.00");
    expect(formatPrice(Number.NaN)).toBe("NaN");
  });
});

describe("whole units of hundredths", () => {
  // Truncation goes toward zero on both sides, so −150 gives −1 rather than −2, and −50 gives 0
  // without a minus.
  it.each([
    { scaled: 1234, text: "12" },
    { scaled: 1299, text: "12" },
    { scaled: -150, text: "-1" },
    { scaled: -50, text: "0" },
    { scaled: 99, text: "0" },
    { scaled: 12_345_678_901_234_567n, text: "123456789012345" },
  ])("$scaled → $text (truncated toward zero)", ({ scaled, text }) => {
    expect(NumberScaler.getDownScaledString(scaled)).toBe(text);
    expect(Scaler.nonScaledStringValue(scaled)).toBe(text);
  });
});

describe("formatDoubleAmount", () => {
  // These amounts are in currency units, not hundredths: 12.5 means 12.50.
  it.each([
    { amount: 12.5, text: "TRY 12.50" },
    { amount: 0, text: "TRY 0.00" },
    { amount: 1.005, text: "TRY 1.00" }, // its binary value lies below 1.005
    { amount: 2.675, text: "TRY 2.67" },
    { amount: 0.125, text: "TRY 0.13" }, // exactly halfway: the larger
    { amount: -0.001, text: "TRY 0.00" },
    { amount: -3.456, text: "TRY -3.46" },
  ])("$amount → $text", ({ amount, text }) => {
    expect(formatDoubleAmount("TRY", amount)).toBe(text);
  });
});

describe("formatPercentage", () => {
  // −0.001 truncates to negative zero, which must still be written "0%". Infinite and NaN ratios
  // have no percentage and also give "0%".
  it.each([
    { fraction: 0.155, text: "15%" },
    { fraction: 0.999, text: "99%" },
    { fraction: 0.29, text: "29%" }, // 0.29 × 100 is 28.999999999999996 in binary
    { fraction: 0.57, text: "57%" },
    { fraction: 1.29 - 1, text: "29%" },
    { fraction: 0, text: "0%" },
    { fraction: -0.001, text: "0%" },
    { fraction: -0.255, text: "-25%" },
    { fraction: 1.5, text: "150%" },
    { fraction: Number.POSITIVE_INFINITY, text: "0%" },
    { fraction: Number.NaN, text: "0%" },
  ])("$fraction → $text", ({ fraction, text }) => {
    expect(formatPercentage(fraction)).toBe(text);
  });
});

describe("DoubleExtension.formatAmountToString", () => {
  // Whole numbers are written through BigInt, which turns −0 into "0" and spells out 1e21, where
  // String would give "1e+21".
  it.each([
    { x: 12.0, text: "12" },
    { x: -3.0, text: "-3" },
    { x: 12.05, text: "12" },
    { x: 12.09, text: "12" },
    { x: 12.1, text: "12.1" }, // 12.1 − 12 is a hair below 0.1 in binary
    { x: 0.1, text: "0.1" },
    { x: 12.5, text: "12.5" },
    { x: 12.34, text: "12.34" },
    { x: -3.25, text: "-3.25" },
    { x: -3.05, text: "-3.05" }, // the small-fraction rule is for non-negative numbers only
    { x: -0, text: "0" },
    { x: 1e21, text: "1000000000000000000000" },
    { x: Number.NaN, text: "NaN" },
  ])("$x → $text", ({ x, text }) => {
    expect(DoubleExtension.formatAmountToString(x)).toBe(text);
  });
});

describe("DoubleExtension.toDecimalString", () => {
  // A point is added only when the text lacks one: 1 becomes "1.0", while 1.234 keeps all its
  // digits.
  it.each([
    { x: 1.5, text: "1.5" },
    { x: 1, text: "1.0" },
    { x: 1.234, text: "1.234" },
    { x: 0, text: "0.0" },
    { x: -2, text: "-2.0" },
    { x: 0.001, text: "0.001" },
    { x: 1234 / 1000, text: "1.234" },
  ])("$x → $text", ({ x, text }) => {
    expect(DoubleExtension.toDecimalString(x)).toBe(text);
  });
});

import { describe, expect, it } from "vitest";
import { cumulativeLayoutShift, median, ratio } from "./stats.ts";

describe("median", () => {
  it.each([
    { values: [], expected: undefined },
    { values: [7], expected: 7 },
    { values: [30, 10, 20], expected: 20 },
    { values: [4, 1, 3, 2], expected: 2.5 },
    // A run that produced no figure must not drag the middle.
    { values: [Number.NaN, 5, 9, Number.POSITIVE_INFINITY], expected: 7 },
  ])("of $values is $expected", ({ values, expected }) => {
    expect(median(values)).toBe(expected);
  });
});

describe("ratio", () => {
  it.each([
    { value: 300, base: 100, expected: 3 },
    { value: 0, base: 50, expected: 0 },
    { value: undefined, base: 100, expected: undefined },
    { value: 300, base: undefined, expected: undefined },
    { value: 300, base: 0, expected: undefined },
  ])("of $value to $base is $expected", ({ value, base, expected }) => {
    expect(ratio(value, base)).toBe(expected);
  });
});

describe("cumulative layout shift", () => {
  const shift = (startTime: number, value: number, hadRecentInput = false) => ({
    startTime,
    value,
    hadRecentInput,
  });

  it("is zero without shifts", () => {
    expect(cumulativeLayoutShift([])).toBe(0);
  });

  it("adds shifts close together and ignores those right after input", () => {
    expect(cumulativeLayoutShift([shift(100, 0.1), shift(600, 0.05), shift(700, 0.5, true)])).toBeCloseTo(
      0.15,
    );
  });

  it("counts only the worst window when a gap of over a second separates them", () => {
    expect(cumulativeLayoutShift([shift(0, 0.1), shift(500, 0.1), shift(2000, 0.15)])).toBeCloseTo(0.2);
  });

  it("starts a new window after five seconds even without a gap", () => {
    const steady = [0, 900, 1800, 2700, 3600, 4500, 5400].map((t) => shift(t, 0.1));
    expect(cumulativeLayoutShift(steady)).toBeCloseTo(0.6);
  });

  it("reads shifts in time order whatever order they arrive in", () => {
    expect(cumulativeLayoutShift([shift(2000, 0.15), shift(500, 0.1), shift(0, 0.1)])).toBeCloseTo(0.2);
  });
});

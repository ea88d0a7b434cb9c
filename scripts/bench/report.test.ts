/*
 * Feeds hand-built runs through the report's functions and compares the figures and text they
 * return, with no browser involved. The runs start from one set of default figures, and a test
 * overrides just what it is about. Those defaults also serve as the reference page "blank", so the
 * expected ratios depend on them.
 */
import { describe, expect, it } from "vitest";
import {
  alignColumns,
  formatBenchTable,
  formatReadyRuns,
  formatTime,
  type Sample,
  summarize,
} from "./report.ts";

/**
 * `over` is spread last, so an explicit `undefined` replaces the default; that is how a run
 * without a figure is made. The table's ratios divide by `ready` 110 and `mainThread` 40.
 */
const sample = (over: Partial<Sample> = {}): Sample => ({
  firstPaint: 100,
  firstContentfulPaint: 100,
  largestContentfulPaint: 120,
  ready: 110,
  mainThread: 40,
  layoutShift: 0,
  bytes: 50_000,
  requests: 3,
  cachedRequests: 0,
  ...over,
});

describe("summarize", () => {
  it("takes each figure's median over the runs that worked, and keeps the errors", () => {
    const s = summarize({
      label: "welcome",
      runs: [
        { sample: sample({ ready: 300, largestContentfulPaint: undefined }) },
        { error: "timed out" },
        { sample: sample({ ready: 500, largestContentfulPaint: 400 }) },
        { sample: sample({ ready: 400, largestContentfulPaint: 600 }) },
      ],
    });
    expect(s).toMatchObject({ succeeded: 3, attempted: 4, errors: ["timed out"] });
    expect(s.medians.ready).toBe(400);
    // A run without the figure leaves it out rather than counting as zero.
    expect(s.medians.largestContentfulPaint).toBe(500);
  });
});

describe("formatTime", () => {
  // 412.4 / 200 is 2.062, printed as 2.1×, while the time itself is rounded to 412. Without a base
  // the ratio is dropped, and without a time just the dash is left.
  it.each([
    { ms: 412.4, base: 200, expected: "412 ms (2.1×)" },
    { ms: 200, base: 200, expected: "200 ms (1.0×)" },
    { ms: 412.4, base: undefined, expected: "412 ms" },
    { ms: undefined, base: 200, expected: "–" },
  ])("$ms against $base reads $expected", ({ ms, base, expected }) => {
    expect(formatTime(ms, base)).toBe(expected);
  });
});

describe("the bench table", () => {
  it("prints time ratios to the reference page, failed pages and partial runs", () => {
    const lines = formatBenchTable(
      [
        { label: "blank", runs: [{ sample: sample() }] },
        {
          label: "welcome",
          runs: [
            { sample: sample({ ready: 330, mainThread: 120, bytes: 123_456, requests: 9 }) },
            { error: "crashed\nstack" },
          ],
        },
        { label: "home", runs: [{ error: "sign-in failed: no code\nat x" }] },
      ],
      "blank",
    );
    expect(lines[0]).toMatch(
      /^page\s+first paint\s+FCP\s+LCP\s+ready\s+main thread\s+CLS\s+transferred\s+requests/,
    );
    expect(lines[1]).toMatch(
      /^blank\s+100 ms \(1\.0×\).*110 ms \(1\.0×\)\s+40 ms \(1\.0×\)\s+0\.000\s+50\.0 KB\s+3 \/ 0$/,
    );
    // The main thread's time before ready sits beside the ready time, with its own ratio.
    expect(lines[2]).toMatch(
      /^welcome \(1\/2\)\s.*330 ms \(3\.0×\)\s+120 ms \(3\.0×\)\s+0\.000\s+123\.5 KB\s+9 \/ 0$/,
    );
    // This row has two cells, so `alignColumns` leaves it out of the widths and its long message
    // does not stretch the "first paint" column. The text is cut at the line break.
    expect(lines[3]).toMatch(/^home\s+failed: sign-in failed: no code$/);
    // Index 4 follows the header and three page rows. Errors of partly failed pages come after the
    // table; home's stands in its row instead.
    expect(lines[4]).toBe("welcome: a run failed: crashed");
    // Every full row is as wide as the header, so the columns line up.
    expect(new Set(lines.slice(0, 3).map((l) => l.length)).size).toBe(1);
  });

  it("prints times without ratios when the reference page failed", () => {
    const lines = formatBenchTable(
      [
        { label: "blank", runs: [{ error: "no browser" }] },
        { label: "welcome", runs: [{ sample: sample({ ready: 330 }) }] },
      ],
      "blank",
    );
    // The blank page is found but has no successful run, so its medians are not used as a base.
    expect(lines[2]).toContain("330 ms ");
    expect(lines[2]).not.toContain("×");
  });
});

describe("formatReadyRuns", () => {
  it("lists each run's ready time in order, failed runs included", () => {
    expect(
      formatReadyRuns([{ label: "home", runs: [{ sample: sample({ ready: 1811.6 }) }, { error: "x" }] }]),
    ).toEqual(["  home: 1812, failed"]);
  });
});

describe("alignColumns", () => {
  it("pads the first column on the right and the others on the left", () => {
    // The widths are 3 and 2, with two spaces between columns: "a" gets two spaces of padding, "d"
    // gets one in front.
    expect(
      alignColumns([
        ["a", "bb"],
        ["ccc", "d"],
      ]),
    ).toEqual(["a    bb", "ccc   d"]);
  });
});

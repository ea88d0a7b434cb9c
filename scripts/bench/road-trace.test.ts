/*
 * Runs small hand-written timelines through the wave grouping, the API call matcher and the
 * printed trace. One shared timeline serves both the grouping test and the full printout, so
 * changing a time or size in it alters the expectations of both.
 */
import { describe, expect, it } from "vitest";
import { apiMethod, formatRoadTrace, type RequestTiming, scriptWaves } from "./road-trace.ts";

/**
 * `endedMs` is left out rather than set to undefined, the same shape `NetworkWatch.timeline` gives
 * a request still open.
 */
const at = (path: string, type: string, askedMs: number, endedMs: number | undefined, bytes = 1024) =>
  ({
    url: `http://127.0.0.1:8191${path}`,
    type,
    askedMs,
    ...(endedMs === undefined ? {} : { endedMs }),
    bytes,
    cached: false,
  }) satisfies RequestTiming;

// The entry, then two chunks asked for together once it ran, then one found by the first of
// them; an API call in between, and the page itself.
const timeline: RequestTiming[] = [
  at("/", "Document", 0, 120),
  at("/assets/index-AAAAAAAA.js", "Script", 130, 600, 100 * 1024),
  at("/assets/home-BBBBBBBB.js", "Script", 650, 900, 10 * 1024),
  at("/assets/ride-CCCCCCCC.js", "Script", 655, 1400, 120 * 1024),
  at("/api.config.ConfigService/GetPublicConfig", "Fetch", 700, 850),
  at("/assets/promo-DDDDDDDD.js", "Script", 950, undefined),
  at("/assets/lang/en.json", "Fetch", 140, 400),
];

describe("scriptWaves", () => {
  it("puts scripts asked for together in one wave, and one found after another in the next", () => {
    const waves = scriptWaves(timeline);
    // Ride is asked for at 655, before home ends at 900, so the two share wave 2. Promo is asked
    // for at 950, after home's end, which puts it one wave past home.
    expect(waves.map((w) => w.files.map((f) => new URL(f.url).pathname))).toEqual([
      ["/assets/index-AAAAAAAA.js"],
      ["/assets/home-BBBBBBBB.js", "/assets/ride-CCCCCCCC.js"],
      // Asked for after home arrived, while the ride screen's file was still coming.
      ["/assets/promo-DDDDDDDD.js"],
    ]);
    expect(waves[1]).toMatchObject({ startMs: 650, endMs: 1400, bytes: 130 * 1024 });
    // A file still coming leaves its wave without an end.
    expect(waves[2]?.endMs).toBeUndefined();
  });
});

describe("apiMethod", () => {
  // The JSON file fails on its path, which has no dotted service segment; the last row has a
  // matching path but is refused for its type.
  it.each([
    ["/api.config.ConfigService/GetPublicConfig", "Fetch", "GetPublicConfig"],
    ["/api.vehicle.VehicleService/GetInRectangle", "XHR", "GetInRectangle"],
    ["/assets/lang/en.json", "Fetch", undefined],
    ["/api.config.ConfigService/GetConfig", "Script", undefined],
  ])("%s (%s) is %s", (path, type, method) => {
    expect(apiMethod(at(path, type, 0, 1))).toBe(method);
  });
});

describe("formatRoadTrace", () => {
  it("prints the first twelve waves of a long chain, and counts the rest", () => {
    // Script i ends at i × 100 + 50, 50 ms before the next is asked for, so the 15 scripts make 15
    // waves. The last ends at 1450.
    const chain = Array.from({ length: 15 }, (_, i) =>
      at(`/assets/part${i}-AAAAAAAA.js`, "Script", i * 100, i * 100 + 50),
    );
    const lines = formatRoadTrace("map, warm", chain, 2000);
    expect(lines.filter((l) => l.startsWith("  wave "))).toHaveLength(12);
    expect(lines).toContain("  and 3 more waves (3 scripts), the last ending at 1450 ms");
  });

  it("counts the requests by kind, then prints each wave and each API call", () => {
    // Returning undefined makes the trace fall back to the file name without its hash, so one call
    // covers both ways of naming.
    const names = (path: string) =>
      path.startsWith("/assets/promo-") ? "features/payments/promo" : undefined;
    // The two others are the page and the language file. Ride precedes home because names go by
    // size, 120 KiB before 10.
    expect(formatRoadTrace("map, cold", timeline, 1800.4, names)).toEqual([
      "map, cold: ready at 1800 ms; 7 requests (4 scripts in 3 waves, 1 API calls, 2 others; 0 from the cache)",
      "  wave 1    130–  600 ms  1 script, 100.0 KiB: index",
      "  wave 2    650– 1400 ms  2 scripts, 130.0 KiB: ride, home",
      "  wave 3    950–    – ms  1 script, 1.0 KiB: features/payments/promo",
      "  GetPublicConfig  asked 700 ms, answered 850 ms",
    ]);
  });
});

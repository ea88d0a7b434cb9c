/*
 * Checks the position read made at page start by running the module against a stubbed `navigator`.
 * A helper fixes the permission state and whether the browser holds a position, then hands back
 * the recorded requests and the take functions. The tests follow a read through its single use and
 * its expiry.
 */
import { afterEach, describe, expect, it, vi } from "vitest";

const position = {
  coords: { latitude: 25.2, longitude: 55.3, accuracy: 30 },
  timestamp: 1,
} as GeolocationPosition;

/** The module afresh over a browser whose permission is `state` and which holds `held` (or none). */
async function readAheadIn(state: PermissionState, held: boolean) {
  const asks: PositionOptions[] = [];
  vi.stubGlobal("navigator", {
    permissions: { query: async () => ({ state }) },
    geolocation: {
      getCurrentPosition(ok: PositionCallback, fail: PositionErrorCallback, options: PositionOptions) {
        asks.push(options);
        const last = options.maximumAge === Number.POSITIVE_INFINITY;
        // A failed last-known request resolves to undefined in the module, and that is what makes
        // it go on to ask for a fix.
        if (last && !held) fail({ code: 3 } as GeolocationPositionError);
        else ok(position);
      },
    },
  });
  // The module keeps its reads in module variables, so without a reset a later case would start
  // from what an earlier one read or took.
  vi.resetModules();
  const module = await import("./position-ahead.ts");
  module.readPositionAhead();
  return { asks, take: module.takePositionAhead };
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe("the position read ahead", () => {
  it.each([
    ["the position the browser holds", "granted", true, { lastKnown: position, fix: undefined }, 1],
    ["a fix where the browser holds none", "granted", false, { lastKnown: undefined, fix: position }, 2],
    ["nothing without the permission given", "prompt", true, { lastKnown: undefined, fix: undefined }, 0],
  ] as const)("reads %s, and gives each once", async (_, state, held, read, browserAsks) => {
    const { asks, take } = await readAheadIn(state, held);
    expect({ lastKnown: await take.lastKnown(), fix: await take.fix() }).toEqual(read);
    expect(asks).toHaveLength(browserAsks);
    if (asks[1]) expect(asks[1]).toEqual({ enableHighAccuracy: false, maximumAge: 0 });
    expect([take.lastKnown(), take.fix()]).toEqual([undefined, undefined]);
  });

  it("stands only for the start's first asks", async () => {
    const now = vi.spyOn(performance, "now").mockReturnValue(1_000);
    const { take } = await readAheadIn("granted", true);
    await Promise.resolve();
    // The read began at 1,000 and serves for 10,000 ms. At 11,001 its age is 10,001, one past the
    // limit, so even reads nobody took are withheld.
    now.mockReturnValue(11_001);
    expect([take.lastKnown(), take.fix(), take.latest()]).toEqual([undefined, undefined, undefined]);
  });
});

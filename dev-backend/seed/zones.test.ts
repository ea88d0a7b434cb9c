import { describe, expect, it } from "vitest";
import { maxFleetSize, seedFleet } from "./vehicles.ts";
import { rideMayEndAt } from "./zones.ts";

// The two holes of the sharing areas, where no ride may end: the mall's service yard and the
// Marina's water (a point on a hole's edge counts as in it).
const holes = [
  { south: 25.188, west: 55.276, north: 25.192, east: 55.283 },
  { south: 25.08, west: 55.135, north: 25.083, east: 55.138 },
];
const inAHole = (latitude: number, longitude: number) =>
  holes.some((h) => latitude >= h.south && latitude <= h.north && longitude >= h.west && longitude <= h.east);

describe("where a shared ride may end", () => {
  it.each([
    ["in Downtown, where the tests put Dubai", 25.2048, 55.2708, true],
    ["on a street of the riding area in Jumeirah", 25.2101, 55.2428, true],
    ["in Al Barsha", 25.11, 55.2, true],
    ["in Deira", 25.265, 55.31, true],
    ["on the Marina", 25.0805, 55.1403, true],
    ["in the Burj Park parking", 25.193, 55.273, true],
    ["in the Gulf off Jumeirah", 25.25, 55.2, false],
    ["in the Gulf off the Marina", 25.1, 55.1, false],
    ["in the mall's service yard", 25.19, 55.28, false],
    ["in the Marina's water", 25.0815, 55.1365, false],
    ["in Sharjah, beyond the fleet's city", 25.3266, 55.3929, false],
    ["in Istanbul, a country without zones", 41.0082, 28.9784, false],
    ["at 0, 0", 0, 0, false],
  ])("%s", (_, latitude, longitude, allowed) => {
    expect(rideMayEndAt(latitude, longitude)).toBe(allowed);
  });

  it("is wherever the largest fleet stands, but for the vehicles left in a hole", () => {
    const stranded = seedFleet(maxFleetSize).filter((v) => !rideMayEndAt(v.latitude, v.longitude));
    expect(stranded.filter((v) => !inAHole(v.latitude, v.longitude))).toEqual([]);
    // The holes are small: nearly every vehicle can be left where it was found.
    expect(stranded.length).toBeLessThan(maxFleetSize / 50);
  });
});

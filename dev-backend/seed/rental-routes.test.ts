/*
 * Checks that each seeded past rental has a drawable route of at least two points, all within a
 * box around Dubai.
 */
import { describe, expect, it } from "vitest";
import { decodePolyline } from "../../src/core/utils/polyline-decode.ts";
import { seedRentalRoutes } from "./rental-routes.ts";
import { seedPastRentals } from "./rentals.ts";

describe("the seeded rides' routes", () => {
  it.each(seedPastRentals.map((r) => r.id))("%s has a route in Dubai", (id) => {
    const points = decodePolyline(seedRentalRoutes[id] ?? "");
    // Needed before the loop, which would pass without checking anything on an empty list.
    expect(points.length).toBeGreaterThan(1);
    for (const { latitude, longitude } of points) {
      // Swapped coordinates fail here, since a longitude near 55.27 exceeds the 25.4 limit.
      expect(latitude).toBeGreaterThan(24.9);
      expect(latitude).toBeLessThan(25.4);
      expect(longitude).toBeGreaterThan(55);
      expect(longitude).toBeLessThan(55.5);
    }
  });
});

import polyline from "@mapbox/polyline";

/**
 * The ridden routes of the seeded past rentals, by rental id, as encoded polylines (the form
 * the history answer carries in `route`). A rental without an entry has no route.
 */
const routePoints: Readonly<Record<string, ReadonlyArray<readonly [number, number]>>> = {
  // Downtown Dubai to Business Bay along the boulevard.
  "rental-h-0001": [
    [25.1972, 55.2744],
    [25.1961, 55.2771],
    [25.1943, 55.2803],
    [25.1912, 55.2829],
    [25.1878, 55.2841],
    [25.1859, 55.2868],
  ],
  // Business Bay back towards the Dubai Mall.
  "rental-h-0002": [
    [25.1859, 55.2868],
    [25.1891, 55.2809],
    [25.1927, 55.2781],
    [25.1975, 55.2786],
  ],
};

export const seedRentalRoutes: Readonly<Record<string, string>> = Object.fromEntries(
  Object.entries(routePoints).map(([id, points]) => [
    id,
    polyline.encode(points.map(([lat, lng]) => [lat, lng])),
  ]),
);

/** The encoded route of a seeded rental; the empty text for any other. */
export function seededRouteOf(rentalId: string): string {
  return Object.hasOwn(seedRentalRoutes, rentalId) ? (seedRentalRoutes[rentalId] ?? "") : "";
}

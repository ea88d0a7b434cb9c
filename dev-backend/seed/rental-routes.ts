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

const seedRentalRoutes: Readonly<Record<string, string>> = Object.fromEntries(
  Object.entries(routePoints).map(([id, points]) => [
    id,
    polyline.encode(points.map(([lat, lng]) => [lat, lng])),
  ]),
);

/** The encoded route of a seeded rental; the empty text for any other. */
export function seededRouteOf(rentalId: string): string {
  return Object.hasOwn(seedRentalRoutes, rentalId) ? (seedRentalRoutes[rentalId] ?? "") : "";
}

/**
 * The route of an ended rental: the seeded one, or for a rental ridden here (the local back
 * end follows no vehicle) a straight ride from where the vehicle stood, as long as the ride's
 * distance and at least a hundred metres, so that every ended ride has a route to draw.
 */
export function rideRouteOf(
  rentalId: string,
  from: { readonly latitude: number; readonly longitude: number },
  distanceKm: number,
): string {
  const seeded = seededRouteOf(rentalId);
  if (seeded !== "") return seeded;
  // A kilometre is about 1/111 of a degree of latitude; the ride heads north-east.
  const step = Math.max(0.1, distanceKm) / 111 / Math.SQRT2;
  const points: [number, number][] = [0, 0.5, 1].map((share) => [
    from.latitude + step * share,
    from.longitude + step * share,
  ]);
  return polyline.encode(points);
}

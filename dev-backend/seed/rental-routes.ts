/**
 * The paths of Layla's seeded past rides (seed/rentals.ts) as encoded polylines of five
 * decimals: the "route" their summaries carry, which the post-ride screen draws as a still map.
 * A rental without an entry, every rental started on this back end among them, has no route.
 */
export const seedRentalRoutes: Readonly<Record<string, string>> = {
  // Along Dubai Marina, north-east.
  "rental-h-0001": "cpaxC{qpoIkCnFwGvGkH~CgJ{@kHwGkH_IwG_I",
  // Through Downtown, south-east.
  "rental-h-0002": "oixxC_xjpIzEgJbG{JnF_IzEkHvGwG",
};

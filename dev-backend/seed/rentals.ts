/** A finished rental of a seeded rider, for the history and the summary. */
export interface SeedPastRental {
  readonly id: string;
  readonly riderId: string;
  /** One of the seeded fleet's vehicles. */
  readonly vehicleId: string;
  readonly startMs: number;
  readonly endMs: number;
  readonly distanceKm: number;
  readonly imageUrl: string;
  readonly rating: number | undefined;
}

/** Layla's last two rides (her last one ended on 12 January 2025 at 18:30 UTC). */
export const seedPastRentals: readonly SeedPastRental[] = [
  {
    id: "rental-h-0001",
    riderId: "usr-0001",
    vehicleId: "vehicle-0001",
    startMs: Date.UTC(2025, 0, 10, 8, 2),
    endMs: Date.UTC(2025, 0, 10, 8, 21),
    distanceKm: 3.4,
    imageUrl: "",
    rating: 5,
  },
  {
    id: "rental-h-0002",
    riderId: "usr-0001",
    vehicleId: "vehicle-0002",
    startMs: Date.UTC(2025, 0, 12, 18, 16),
    endMs: Date.UTC(2025, 0, 12, 18, 30),
    distanceKm: 2.1,
    imageUrl: "",
    rating: undefined,
  },
];

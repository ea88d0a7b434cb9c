import { ProductType_Enum, ZoneType_Enum } from "../../src/protos/api/service_area_service_pb.ts";
import { errandBuyOnlyArea } from "./errands.ts";

/** A corner of a ring: latitude, longitude in degrees. */
export type SeedPoint = readonly [latitude: number, longitude: number];

/** One polygon: its outer ring first, then its holes. Rings are not closed (the last corner is not the first). */
type SeedPolygon = readonly (readonly SeedPoint[])[];

export interface SeedZone {
  readonly id: string;
  readonly name: string;
  readonly productType: ProductType_Enum;
  readonly zoneType: ZoneType_Enum;
  readonly serviceAreaId: string;
  readonly polygons: readonly SeedPolygon[];
}

/** A rectangle between two corners, corners listed counter-clockwise from the south-west. */
function box(south: number, west: number, north: number, east: number): SeedPoint[] {
  return [
    [south, west],
    [south, east],
    [north, east],
    [north, west],
  ];
}

// Downtown's business area: the main polygon with its hole (the mall's service yard), and City
// Walk; the Marina's, with its hole (the water).
const downtownBox = box(25.18, 55.255, 25.215, 55.295);
const cityWalkBox = box(25.2055, 55.2415, 25.21, 55.248);
const marinaBox = box(25.07, 55.125, 25.095, 55.15);

/**
 * The coast of the riding area, from the Marina north-east to Deira: the sea lies north-west
 * of it. It passes seaward of every neighbourhood the fleet stands in (seed/vehicles.ts), so
 * that a vehicle can be left where it was found.
 */
const dubaiCoast: SeedPoint[] = [
  [25.29, 55.29],
  [25.22, 55.222],
  [25.13, 55.175],
  [25.095, 55.12],
  [25.05, 55.115],
];

/**
 * The zones of the Dubai service area, one of every type the map draws. Downtown's business
 * area is two polygons: the main one has a hole (the mall's service yard, not served), the
 * second is City Walk; the Marina's has a hole too (the water). The rest of the city's land
 * where the fleet stands is one more business area, the riding area, with Downtown's and the
 * Marina's areas cut out of it so that the areas do not overlap (their holes stay unserved);
 * the sea and whatever lies beyond the fleet's box are outside every business area, so a ride
 * cannot end there. The parking, warning, prohibited, restricted, functional and incentive
 * zones lie inside Downtown's or the Marina's area, away from its hole; the two incentive
 * zones carry the map's parking pins. The position the tests use for Dubai (25.2048, 55.2708)
 * is in Downtown's business area and in no other sharing zone.
 */
export const dubaiZones: readonly SeedZone[] = [
  {
    id: "zone-downtown",
    name: "Downtown Dubai",
    productType: ProductType_Enum.SHARED,
    zoneType: ZoneType_Enum.BUSINESS,
    serviceAreaId: "area-dubai",
    polygons: [[downtownBox, box(25.188, 55.276, 25.192, 55.283)], [cityWalkBox]],
  },
  {
    id: "zone-marina",
    name: "Dubai Marina",
    productType: ProductType_Enum.SHARED,
    zoneType: ZoneType_Enum.BUSINESS,
    serviceAreaId: "area-dubai",
    // The hole is the marina's water.
    polygons: [[marinaBox, box(25.08, 55.135, 25.083, 55.138)]],
  },
  {
    id: "zone-dubai",
    name: "Dubai riding area",
    productType: ProductType_Enum.SHARED,
    zoneType: ZoneType_Enum.BUSINESS,
    serviceAreaId: "area-dubai",
    polygons: [[[[25.05, 55.45], [25.29, 55.45], ...dubaiCoast], downtownBox, cityWalkBox, marinaBox]],
  },
  {
    id: "zone-burj-park",
    name: "Burj Park parking",
    productType: ProductType_Enum.SHARED,
    zoneType: ZoneType_Enum.PARKING,
    serviceAreaId: "area-dubai",
    polygons: [[box(25.1925, 55.2725, 25.1935, 55.274)]],
  },
  {
    id: "zone-boulevard",
    name: "Boulevard slow zone",
    productType: ProductType_Enum.SHARED,
    zoneType: ZoneType_Enum.WARNING,
    serviceAreaId: "area-dubai",
    polygons: [[box(25.1955, 55.265, 25.199, 55.27)]],
  },
  {
    id: "zone-opera",
    name: "Opera district",
    productType: ProductType_Enum.SHARED,
    zoneType: ZoneType_Enum.PROHIBITED,
    serviceAreaId: "area-dubai",
    polygons: [[box(25.208, 55.285, 25.212, 55.292)]],
  },
  {
    id: "zone-happy-hour",
    name: "Evening bonus, Business Bay",
    productType: ProductType_Enum.SHARED,
    zoneType: ZoneType_Enum.INCENTIVE,
    serviceAreaId: "area-dubai",
    polygons: [[box(25.182, 55.258, 25.186, 55.264)]],
  },
  {
    id: "zone-marina-walk",
    name: "Marina Walk bonus",
    productType: ProductType_Enum.SHARED,
    zoneType: ZoneType_Enum.INCENTIVE,
    serviceAreaId: "area-dubai",
    polygons: [[box(25.076, 55.13, 25.079, 55.134)]],
  },
  {
    id: "zone-marina-mall",
    name: "Marina Mall forecourt",
    productType: ProductType_Enum.SHARED,
    zoneType: ZoneType_Enum.RESTRICTED,
    serviceAreaId: "area-dubai",
    polygons: [[box(25.0855, 55.139, 25.088, 55.142)]],
  },
  {
    id: "zone-marina-depot",
    name: "Marina service depot",
    productType: ProductType_Enum.SHARED,
    zoneType: ZoneType_Enum.FUNCTIONAL,
    serviceAreaId: "area-dubai",
    polygons: [[box(25.09, 55.128, 25.093, 55.131)]],
  },
  {
    id: "zone-delivery-dubai",
    name: "Dubai delivery area",
    productType: ProductType_Enum.DELIVERY,
    zoneType: ZoneType_Enum.BUSINESS,
    serviceAreaId: "area-dubai",
    polygons: [[box(25.05, 55.1, 25.3, 55.4)]],
  },
  {
    id: "zone-ride-hailing-dubai",
    name: "Dubai ride-hailing area",
    productType: ProductType_Enum.RIDE_HAILING,
    zoneType: ZoneType_Enum.BUSINESS,
    serviceAreaId: "area-dubai",
    polygons: [[box(25.05, 55.1, 25.3, 55.4)]],
  },
  // The errand and grocery couriers serve the centre and the marina only: Jumeirah and Al
  // Barsha between them are outside, as is the airport; in Sharjah they only buy.
  {
    id: "zone-express-dubai",
    name: "Dubai express delivery area",
    productType: ProductType_Enum.ZARVO_EXPRESS,
    zoneType: ZoneType_Enum.BUSINESS,
    serviceAreaId: "area-dubai",
    polygons: [[box(25.17, 55.24, 25.24, 55.31)], [box(25.06, 55.12, 25.1, 55.16)]],
  },
  // Where errands only buy (seed/errands.ts): the shop to buy at may be picked there.
  {
    id: "zone-express-sharjah",
    name: "Sharjah buy-for-me area",
    productType: ProductType_Enum.ZARVO_EXPRESS,
    zoneType: ZoneType_Enum.BUSINESS,
    serviceAreaId: "area-dubai",
    polygons: [
      [box(errandBuyOnlyArea.south, errandBuyOnlyArea.west, errandBuyOnlyArea.north, errandBuyOnlyArea.east)],
    ],
  },
];

export interface SeedCountry {
  readonly countryCode2: string;
  readonly countryCode3: string;
  /** A rough box around the country: south, west, north, east. */
  readonly bounds: readonly [number, number, number, number];
  readonly zones: readonly SeedZone[];
}

/**
 * The countries the service works in, as rough boxes. Checked in this order, so the small
 * countries win where a box overlaps a bigger neighbour's.
 */
const seedCountries: readonly SeedCountry[] = [
  { countryCode2: "BH", countryCode3: "BHR", bounds: [25.5, 50.3, 26.4, 50.9], zones: [] },
  { countryCode2: "QA", countryCode3: "QAT", bounds: [24.4, 50.7, 26.3, 51.7], zones: [] },
  { countryCode2: "AE", countryCode3: "ARE", bounds: [22.5, 51.0, 26.5, 56.5], zones: dubaiZones },
  { countryCode2: "PK", countryCode3: "PAK", bounds: [23.5, 60.8, 37.1, 77.8], zones: [] },
  { countryCode2: "TR", countryCode3: "TUR", bounds: [35.8, 25.6, 42.2, 44.9], zones: [] },
];

/** The country whose box holds the point, or undefined outside every one. */
export function seedCountryAt(latitude: number, longitude: number): SeedCountry | undefined {
  return seedCountries.find(({ bounds: [south, west, north, east] }) => {
    return latitude >= south && latitude <= north && longitude >= west && longitude <= east;
  });
}

/** The centre of a ring: the mean of its corners. */
export function ringCentroid(ring: readonly SeedPoint[]): SeedPoint {
  if (ring.length === 0) return [0, 0];
  const sum = ring.reduce<[number, number]>((acc, [lat, lng]) => [acc[0] + lat, acc[1] + lng], [0, 0]);
  return [sum[0] / ring.length, sum[1] / ring.length];
}

/** Even-odd ray casting on the plane of the coordinates; enough for boxes of a few kilometres. */
function ringContains(ring: readonly SeedPoint[], latitude: number, longitude: number): boolean {
  let inside = false;
  for (let i = 0, j = ring.length - 1; i < ring.length; j = i++) {
    const [latI, lngI] = ring[i] as SeedPoint;
    const [latJ, lngJ] = ring[j] as SeedPoint;
    if (latI > latitude !== latJ > latitude) {
      const crossing = lngI + ((latitude - latI) / (latJ - latI)) * (lngJ - lngI);
      if (longitude < crossing) inside = !inside;
    }
  }
  return inside;
}

/** Inside one of the zone's polygons: inside its outer ring and in none of its holes. */
export function seedZoneContains(zone: SeedZone, latitude: number, longitude: number): boolean {
  return zone.polygons.some(([outer, ...holes]) => {
    if (!outer || !ringContains(outer, latitude, longitude)) return false;
    return !holes.some((hole) => ringContains(hole, latitude, longitude));
  });
}

/** The zone types a shared ride may end in, as the app's own check before an end has them. */
const rideEndZoneTypes: readonly ZoneType_Enum[] = [
  ZoneType_Enum.BUSINESS,
  ZoneType_Enum.PARKING,
  ZoneType_Enum.WARNING,
];

/** Whether a shared ride may end at a point: inside a sharing zone of those types, holes excluded. */
export function rideMayEndAt(latitude: number, longitude: number): boolean {
  const zones = seedCountryAt(latitude, longitude)?.zones ?? [];
  return zones.some(
    (zone) =>
      zone.productType === ProductType_Enum.SHARED &&
      rideEndZoneTypes.includes(zone.zoneType) &&
      seedZoneContains(zone, latitude, longitude),
  );
}

/*
 * Answers three location questions from the seeded countries: which zones a point's country has,
 * which country holds the point, and whether a product is served there. The handlers share one
 * path: requirePoint narrows the optional location, seedCountryAt looks up the country, and a miss
 * becomes a NOT_FOUND error. Seeded zones are converted to protobuf messages as they are returned,
 * and nothing is kept between calls.
 */
import { create } from "@bufbuild/protobuf";
import { Code, ConnectError } from "@connectrpc/connect";
import { type LinearRing, LinearRingSchema, type Point, PointSchema } from "../../src/protos/api/geo_pb.ts";
import {
  GetIsServiceAvailableResponseSchema,
  GetZonesForCountryByLocationResponseSchema,
  ProductType_Enum,
  ProductType_EnumSchema,
  ReverseGeoCodeResponseSchema,
  ServiceAreaAvailability,
  ServiceAreaService,
  type ServiceAreaZoneItem,
  ServiceAreaZoneItemSchema,
  ZoneType_Enum,
} from "../../src/protos/api/service_area_service_pb.ts";
import { implement, type ServiceImplementation } from "../registry.ts";
import {
  ringCentroid,
  type SeedPoint,
  type SeedZone,
  seedCountryAt,
  seedZoneContains,
} from "../seed/zones.ts";

const invalid = (text: string) =>
  new ConnectError(`service_area:invalid_argument:${text}`, Code.InvalidArgument);
const notFound = (text: string) => new ConnectError(`service_area:not_found:${text}`, Code.NotFound);

function requirePoint(location: Point | undefined): { latitude: number; longitude: number } {
  if (!location) throw invalid("A location is required");
  const { latitude, longitude } = location;
  // The finite test has to stand beside the range test: NaN compares false with everything, so
  // Math.abs(NaN) > 90 alone would let it through. Exactly 90 and -90 are accepted.
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude) || Math.abs(latitude) > 90) {
    throw invalid("The location is not a valid position");
  }
  return { latitude, longitude };
}

/**
 * Seed points are positional pairs with latitude first, the reverse of GeoJSON. Swapping the two
 * would still type-check, since both are numbers.
 */
const toPoint = ([latitude, longitude]: SeedPoint) => create(PointSchema, { latitude, longitude });

function toRing(ring: readonly SeedPoint[]): LinearRing {
  return create(LinearRingSchema, { points: ring.map(toPoint), centroid: toPoint(ringCentroid(ring)) });
}

function zoneItem(zone: SeedZone): ServiceAreaZoneItem {
  return create(ServiceAreaZoneItemSchema, {
    id: zone.id,
    name: zone.name,
    productType: zone.productType,
    zoneType: zone.zoneType,
    serviceAreaId: zone.serviceAreaId,
    multiPolygon: { polygons: zone.polygons.map((rings) => ({ rings: rings.map(toRing) })) },
  });
}

/** The product named by its enumeration name ("SHARED"); the request carries it as text. */
function productNamed(name: string): ProductType_Enum {
  // The match is on the exact, case-sensitive name, so "shared" is refused where "SHARED" is
  // found. NONE is a declared name too and needs its own test below.
  const value = ProductType_EnumSchema.values.find((v) => v.name === name);
  if (!value || value.number === ProductType_Enum.NONE) throw invalid(`Unknown product type "${name}"`);
  return value.number;
}

/**
 * The service areas of the seeded countries: the zones of the country a point lies in, the
 * country of a point, and whether a product is served at a point (inside one of its business
 * zones, holes excluded; a point outside every one is NOT_FOUND, as the service answers).
 */
export function serviceAreaServices(): ServiceImplementation[] {
  return [
    implement(ServiceAreaService, {
      getZonesForCountryByLocation(request) {
        const { latitude, longitude } = requirePoint(request.location);
        const country = seedCountryAt(latitude, longitude);
        if (!country) throw notFound("We do not operate in this country yet");
        return create(GetZonesForCountryByLocationResponseSchema, { zones: country.zones.map(zoneItem) });
      },

      reverseGeoCode(request) {
        const { latitude, longitude } = requirePoint(request.location);
        const country = seedCountryAt(latitude, longitude);
        if (!country) throw notFound("No country is known at this location");
        return create(ReverseGeoCodeResponseSchema, {
          countryCode2: country.countryCode2,
          countryCode3: country.countryCode3,
        });
      },

      isServiceAvailable(request) {
        const { latitude, longitude } = requirePoint(request.location);
        const product = productNamed(request.productType);
        // Outside the seeded countries the optional chain gives undefined, which ends in the same
        // NOT_FOUND as a point outside the zones. A request for SHARED matches a business zone
        // marked SHARED or ALL. The first match wins, so where zones overlap their seeded order
        // decides which service area is returned.
        const zone = seedCountryAt(latitude, longitude)?.zones.find(
          (z) =>
            z.zoneType === ZoneType_Enum.BUSINESS &&
            (z.productType === product || z.productType === ProductType_Enum.ALL) &&
            seedZoneContains(z, latitude, longitude),
        );
        if (!zone) throw notFound("This location is outside our service area");
        // The id is the service area's, not the matched zone's.
        return create(GetIsServiceAvailableResponseSchema, {
          id: zone.serviceAreaId,
          isAvailable: true,
          availabilityStatus: ServiceAreaAvailability.OPEN,
        });
      },
    }),
  ];
}

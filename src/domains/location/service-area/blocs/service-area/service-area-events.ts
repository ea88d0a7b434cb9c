import type { Point } from "../../../../../protos/api/geo_pb.ts";
import type { ProductType_Enum } from "../../../../../protos/api/service_area_service_pb.ts";

/** Added once when the bloc is made; it changes nothing. */
export class ServiceAreaInitial {}

/** The zones of the service area around a point. */
export class GetZonesForCountryByLocation {
  constructor(readonly location: Point) {}
}

/** Whether a product is served at a point. */
export class CheckServiceAvailabilityByLocation {
  constructor(
    readonly location: Point,
    readonly productType: ProductType_Enum,
  ) {}
}

/**
 * The rider's country at a position; 0, 0 stands for an unknown position. Some callers pass
 * a third value, which nothing reads: it is not kept, so it never tells two events apart.
 */
export class GetReverseGeoCode {
  readonly latitude: number;
  readonly longitude: number;

  constructor(latitude: number, longitude: number, _unread?: boolean) {
    this.latitude = latitude;
    this.longitude = longitude;
  }
}

export type ServiceAreaEvent =
  ServiceAreaInitial | GetZonesForCountryByLocation | CheckServiceAvailabilityByLocation | GetReverseGeoCode;

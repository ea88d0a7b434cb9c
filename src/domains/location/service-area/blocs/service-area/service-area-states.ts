import type { Point } from "../../../../../protos/api/geo_pb.ts";
import type { ReverseGeoCodeResponse } from "../../../../../protos/api/service_area_service_pb.ts";
import type { ZarvoPolygon } from "../../models/zarvo-polygon.ts";

export class ZarvoServiceAreaInitalState {}

export class ZonesForServiceAreaLoading {}

export class ZonesForServiceAreaLoaded {
  constructor(readonly polygons: readonly ZarvoPolygon<Point>[]) {}
}

export class ZonesForServiceAreaFailed {
  constructor(readonly message?: string) {}
}

// The availability states name the point they answer for: the bloc is shared, and a screen that
// asked for one point must not read the answer for another (an earlier one, or someone else's).

export class CheckServiceAvailabilityLoading {
  constructor(readonly location?: Point) {}
}

export class CheckServiceAvailabilityLoaded {
  constructor(
    readonly isAvailable: boolean,
    readonly location?: Point,
  ) {}
}

export class CheckServiceAvailabilityFailed {
  constructor(
    readonly message: string,
    readonly location?: Point,
  ) {}
}

export class ReverseGeoCodeLoading {}

export class ReverseGeoCodeLoaded {
  constructor(readonly response: ReverseGeoCodeResponse) {}
}

export class ReverseGeoCodeFailed {
  constructor(readonly message?: string) {}
}

export type ZarvoServiceAreaState =
  | ZarvoServiceAreaInitalState
  | ZonesForServiceAreaLoading
  | ZonesForServiceAreaLoaded
  | ZonesForServiceAreaFailed
  | CheckServiceAvailabilityLoading
  | CheckServiceAvailabilityLoaded
  | CheckServiceAvailabilityFailed
  | ReverseGeoCodeLoading
  | ReverseGeoCodeLoaded
  | ReverseGeoCodeFailed;

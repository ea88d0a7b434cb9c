/*
 * Models the progress of three service-area requests: loading zones, checking availability and
 * reverse geocoding. Each has a loading, a loaded and a failed class, where loaded carries the
 * result and failed a message. There is no tag field, so code that receives the union tells the
 * states apart by class.
 */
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

export class CheckServiceAvailabilityLoading {}

export class CheckServiceAvailabilityLoaded {
  constructor(readonly isAvailable: boolean) {}
}

/**
 * The message is required here, while the other two failures may come without one.
 */
export class CheckServiceAvailabilityFailed {
  constructor(readonly message: string) {}
}

export class ReverseGeoCodeLoading {}

export class ReverseGeoCodeLoaded {
  constructor(readonly response: ReverseGeoCodeResponse) {}
}

export class ReverseGeoCodeFailed {
  constructor(readonly message?: string) {}
}

/**
 * Several members are empty classes, which TypeScript regards as the same shape. The compiler
 * therefore accepts one for another, and instanceof is what separates them at run time.
 */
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

import { Location as AppLocation, type LocationJson } from "../../../domains/location/index.ts";

/** The booked trip as the map needs it: both ends and the route as an encoded polyline. */
export class RideInfo {
  constructor(
    readonly pickup: AppLocation,
    readonly dropOff: AppLocation,
    readonly encodedPolylines: string,
  ) {}

  toJson(): RideInfoJson {
    return {
      pickup: this.pickup.toJson(),
      dropOff: this.dropOff.toJson(),
      encodedPolylines: this.encodedPolylines,
    };
  }

  /** Throws a `TypeError` unless the three keys hold values of their type. */
  static fromJson(json: unknown): RideInfo {
    if (typeof json !== "object" || json === null) throw new TypeError("A stored trip must be an object");
    const { pickup, dropOff, encodedPolylines } = json as Record<string, unknown>;
    if (typeof encodedPolylines !== "string") throw new TypeError("A stored trip needs its route");
    return new RideInfo(AppLocation.fromJson(pickup), AppLocation.fromJson(dropOff), encodedPolylines);
  }
}

export interface RideInfoJson {
  pickup: LocationJson;
  dropOff: LocationJson;
  encodedPolylines: string;
}

import { create } from "@bufbuild/protobuf";
import { type Empty, EmptySchema } from "@bufbuild/protobuf/wkt";
import type { LatLng, LatLngBounds } from "../../../../core/utils/lat-lng.ts";
import type { Point } from "../../../../protos/api/geo_pb.ts";
import { emptyPoint, point } from "../../../../protos/requests/points.ts";
import { covers } from "../../services/search-areas.ts";

/** The radius every vehicle search carries; the rectangle, not the radius, bounds the search. */
const vehicleSearchRadius = 5000;

/** Added once when the bloc is made; nothing reacts to it. */
export class VehicleInitial {}

/** The vehicles inside a map rectangle given by its north-west and south-east corners. */
export class GetVehicles {
  constructor(
    readonly topLeft: Point,
    readonly bottomRight: Point,
    readonly radius: number,
    readonly location: Point,
  ) {}

  /**
   * The search for the map's visible region. The back end wants the north-west corner
   * (north-east latitude, south-west longitude) and the south-east one (south-west latitude,
   * north-east longitude). Without a rider position the location is an empty Point, whose
   * coordinates are absent rather than 0.
   */
  static forVisibleRegion(bounds: LatLngBounds, riderPosition: LatLng | undefined): GetVehicles {
    const { northeast, southwest } = bounds;
    return new GetVehicles(
      point({ latitude: northeast.latitude, longitude: southwest.longitude }),
      point({ latitude: southwest.latitude, longitude: northeast.longitude }),
      vehicleSearchRadius,
      riderPosition === undefined ? emptyPoint() : point(riderPosition),
    );
  }

  /** Whether `other`'s rectangle lies inside this one's and is asked from the same place. */
  covers(other: GetVehicles): boolean {
    return covers(this, other);
  }
}

/** The full record of one vehicle. */
export class GetVehicleDetails {
  constructor(readonly vehicleId: string) {}
}

/**
 * Every vehicle model; the method takes an empty message. `fromAhead`: the map's call, which
 * takes the models asked ahead at start; no other screen's does.
 */
export class GetVehicleModels {
  constructor(
    readonly request: Empty = create(EmptySchema),
    readonly fromAhead = false,
  ) {}
}

/**
 * The live position of one vehicle. The rental id and the VIN travel to the loaded state
 * unchanged: the rental poll sends its rental id, the vehicle link an empty one and its VIN.
 */
export class GetVehicleLocation {
  constructor(
    readonly vehicleId: string,
    readonly rentalId: string,
    readonly vin?: string,
  ) {}
}

/** The vehicle that carries a VIN: from a scanned code (`fromScan`) or a vehicle link. */
export class GetVehicleFromVin {
  constructor(
    readonly vin: string,
    readonly fromScan: boolean,
  ) {}
}

export type VehicleEvent =
  | VehicleInitial
  | GetVehicles
  | GetVehicleDetails
  | GetVehicleModels
  | GetVehicleLocation
  | GetVehicleFromVin;

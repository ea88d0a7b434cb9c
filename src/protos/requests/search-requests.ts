import { create } from "@bufbuild/protobuf";
import { type SearchVehicleRequest, SearchVehicleRequestSchema } from "../api/search_service_pb.ts";
import { type GetVehicleRequest, GetVehicleRequestSchema } from "../api/vehicle_service_pb.ts";
import { emptyPoint, type LatLng, point } from "./points.ts";

/** The map's visible region by its north-east and south-west corners. */
export interface MapBounds {
  readonly northEast: LatLng;
  readonly southWest: LatLng;
}

/** Vehicles shown at most per search, whatever the size of the region. */
export const vehicleSearchLimit = 5000;

/**
 * The vehicles inside the visible region. The back end wants the north-west corner as
 * `topLeft` and the south-east one as `bottomRight`, so each mixes the two corners the map
 * reports. `location` is always present: an empty Point when the rider's position is unknown.
 */
export function searchVehicleRequest(
  bounds: MapBounds,
  riderPosition: LatLng | undefined,
): SearchVehicleRequest {
  return create(SearchVehicleRequestSchema, {
    topLeft: point({ latitude: bounds.northEast.latitude, longitude: bounds.southWest.longitude }),
    bottomRight: point({ latitude: bounds.southWest.latitude, longitude: bounds.northEast.longitude }),
    limit: vehicleSearchLimit,
    location: riderPosition === undefined ? emptyPoint() : point(riderPosition),
  });
}

/** A vehicle by id; without an id the request is empty. `vin` is never sent here. */
export function getVehicleRequest(id: string | undefined): GetVehicleRequest {
  return create(GetVehicleRequestSchema, { id });
}

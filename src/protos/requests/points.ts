import { create } from "@bufbuild/protobuf";
import { type Point, PointSchema } from "../api/geo_pb.ts";
import { type Location, LocationSchema } from "../api/location_pb.ts";

/** A position in degrees as the app holds it (device fix, map centre, picked place). */
export interface LatLng {
  readonly latitude: number;
  readonly longitude: number;
}

/** A Point of a position; both coordinates are set, so 0 travels as 0. */
export function point(position: LatLng): Point {
  return create(PointSchema, { longitude: position.longitude, latitude: position.latitude });
}

/** A Point of the position, or undefined without one (the request then leaves the field absent). */
export function pointOrUndefined(position: LatLng | undefined): Point | undefined {
  return position === undefined ? undefined : point(position);
}

/**
 * A Point with no coordinates set, for requests whose `location` must be on the wire even
 * when the position is unknown. It is not the point 0,0: its coordinates are absent.
 */
export function emptyPoint(): Point {
  return create(PointSchema);
}

/** A place picked on the map, with the texts the places search gave for it. */
export interface PickedPlace {
  readonly position: LatLng;
  readonly address?: string | undefined;
  readonly label?: string | undefined;
  readonly details?: string | undefined;
  readonly googlePlaceId?: string | undefined;
  readonly city?: string | undefined;
  readonly country?: string | undefined;
}

/** A Location of coordinates only (ride estimates). */
export function coordinatesLocation(position: LatLng): Location {
  return create(LocationSchema, { coordinates: point(position) });
}

/**
 * A Location with the coordinates and every text of the place (grocery orders and
 * personal-scooter bookings). A text the place lacks is sent as empty text rather than
 * left out; `area` is never filled.
 */
export function fullPlaceLocation(place: PickedPlace): Location {
  return create(LocationSchema, {
    coordinates: point(place.position),
    address: place.address ?? "",
    label: place.label ?? "",
    details: place.details ?? "",
    googlePlaceId: place.googlePlaceId ?? "",
    city: place.city ?? "",
    country: place.country ?? "",
  });
}

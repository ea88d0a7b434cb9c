import { create } from "@bufbuild/protobuf";
import { type Result, Success } from "../../../core/api/result.ts";
import type { LatLng, LatLngBounds } from "../../../core/utils/lat-lng.ts";
import type { Point } from "../../../protos/api/geo_pb.ts";
import {
  type SearchVehicleResponse,
  SearchVehicleResponseSchema,
} from "../../../protos/api/search_service_pb.ts";
import { vehicleSearchLimit } from "../../../protos/requests/search-requests.ts";

// The answer of the map's first vehicle search when start-up asked for it ahead of the map
// (search-ahead.ts), held for the map's own first search to take instead of asking again:
// when it asks for a rectangle inside the one asked ahead, from the same place, soon enough.

/** How long an answer asked ahead stands for the map's first search. */
const searchAheadFreshMs = 30_000;

/** How far the rider may have moved (in degrees, about 11 m) for the answer to stand. */
const samePlaceDegrees = 0.0001;

interface Ahead {
  readonly bounds: LatLngBounds;
  readonly rider: LatLng;
  readonly askedAt: number;
  readonly answer: Promise<Result<SearchVehicleResponse>>;
}

let ahead: Ahead | undefined;

/** Holds the answer of a search asked ahead, in place of any held before. */
export function holdVehiclesAhead(held: Ahead): void {
  ahead = held;
}

/** Forgets an answer asked ahead (a sign-out, a test). */
export function forgetVehiclesAhead(): void {
  ahead = undefined;
}

const finite = (p: Point | undefined): p is Point =>
  p !== undefined && Number.isFinite(p.latitude) && Number.isFinite(p.longitude);

/**
 * The answer asked ahead for a search of the rectangle between `topLeft` (north-west) and
 * `bottomRight` (south-east) from `location`, taken once: its vehicles inside that rectangle.
 * None when nothing was asked, the answer is too old, the rectangle reaches outside the one
 * asked or the rider has moved. An answer ahead that failed, or that the search's limit cut
 * short (the smaller rectangle's vehicles may be among those left out), resolves to none, so
 * that the map asks itself.
 */
export function takeVehiclesAhead(
  topLeft: Point,
  bottomRight: Point,
  location: Point,
  now: number,
): Promise<Result<SearchVehicleResponse> | undefined> | undefined {
  const held = ahead;
  if (!held || !finite(topLeft) || !finite(bottomRight) || !finite(location)) return undefined;
  ahead = undefined;
  const { northeast, southwest } = held.bounds;
  const inside =
    topLeft.latitude <= northeast.latitude &&
    topLeft.longitude >= southwest.longitude &&
    bottomRight.latitude >= southwest.latitude &&
    bottomRight.longitude <= northeast.longitude;
  const samePlace =
    Math.abs(location.latitude - held.rider.latitude) <= samePlaceDegrees &&
    Math.abs(location.longitude - held.rider.longitude) <= samePlaceDegrees;
  if (now - held.askedAt >= searchAheadFreshMs || !inside || !samePlace) return undefined;
  return held.answer.then((result) => {
    if (!(result instanceof Success) || result.value.vehicles.length >= vehicleSearchLimit) return undefined;
    const vehicles = result.value.vehicles.filter(
      ({ location: at }) =>
        finite(at) &&
        at.latitude <= topLeft.latitude &&
        at.latitude >= bottomRight.latitude &&
        at.longitude >= topLeft.longitude &&
        at.longitude <= bottomRight.longitude,
    );
    const answer = create(SearchVehicleResponseSchema, { vehicles });
    if (result.value.$unknown) answer.$unknown = result.value.$unknown;
    return new Success(answer);
  });
}

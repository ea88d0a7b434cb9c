import { create } from "@bufbuild/protobuf";
import { type Result, Success } from "../../../core/api/result.ts";
import type { Point } from "../../../protos/api/geo_pb.ts";
import {
  type SearchVehicleResponse,
  SearchVehicleResponseSchema,
} from "../../../protos/api/search_service_pb.ts";
import { vehicleSearchLimit } from "../../../protos/requests/search-requests.ts";

// When one vehicle search's answer stands for another: a search of a rectangle inside an
// earlier one's, from the same place, is answered by the earlier answer's vehicles inside it.

/** What a vehicle search asks: the north-west and south-east corners and the rider's point. */
export interface SearchArea {
  readonly topLeft: Point;
  readonly bottomRight: Point;
  readonly location: Point;
}

/** How far the rider may have moved (in degrees, about 11 m) for an answer to stand. */
const samePlaceDegrees = 0.0001;

const finite = (p: Point | undefined): p is Point =>
  p !== undefined && Number.isFinite(p.latitude) && Number.isFinite(p.longitude);

/** Whether `inner`'s rectangle lies inside `outer`'s and was asked from the same place. */
export function covers(outer: SearchArea, inner: SearchArea): boolean {
  const points = [outer.topLeft, outer.bottomRight, outer.location, inner.topLeft, inner.bottomRight];
  if (!points.every(finite) || !finite(inner.location)) return false;
  return (
    inner.topLeft.latitude <= outer.topLeft.latitude &&
    inner.topLeft.longitude >= outer.topLeft.longitude &&
    inner.bottomRight.latitude >= outer.bottomRight.latitude &&
    inner.bottomRight.longitude <= outer.bottomRight.longitude &&
    Math.abs(inner.location.latitude - outer.location.latitude) <= samePlaceDegrees &&
    Math.abs(inner.location.longitude - outer.location.longitude) <= samePlaceDegrees
  );
}

/**
 * The answer for `area` made of an answer for a rectangle that covers it: its vehicles inside
 * `area`, or its failure. None for an answer the search's limit cut short (the smaller
 * rectangle's vehicles may be among those left out): then `area` is to be asked itself.
 */
export function answerWithin(
  result: Result<SearchVehicleResponse>,
  { topLeft, bottomRight }: SearchArea,
): Result<SearchVehicleResponse> | undefined {
  if (!(result instanceof Success)) return result;
  if (result.value.vehicles.length >= vehicleSearchLimit) return undefined;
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
}

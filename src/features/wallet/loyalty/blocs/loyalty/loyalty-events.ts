/*
 * Carries the two requests that LoyaltyBloc handles, for the status and for the eligibility rules,
 * each with an optional position.
 */
import { create } from "@bufbuild/protobuf";
import { type Point, PointSchema } from "../../../../../protos/api/geo_pb.ts";

export class GetLoyaltyEvent {
  constructor(readonly point?: Point) {}
}

/** An absent point compares as an empty one. */
export class GetLoyaltyEligibility {
  readonly point: Point;

  constructor(point?: Point) {
    this.point = point ?? create(PointSchema);
  }
}

export type LoyaltyEvent = GetLoyaltyEvent | GetLoyaltyEligibility;
